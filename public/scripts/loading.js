// showLoading / hideLoading: a full-screen overlay with a turning picture or an eight-dot
// spinner, at most one at a time. The page elements are the only state.
(function () {
  var overlayId = 'only_loading_element';
  var styleId = 'only_loading_style_element';
  var defaultIcon = '/dovraimg/pelmora/loading.png';

  // Dot offsets of the spinner in units of its own size, clockwise from the top.
  var dots = [
    [0, -2.6],
    [1.8, -1.8],
    [2.5, 0],
    [1.75, 1.75],
    [0, 2.5],
    [-1.8, 1.8],
    [-2.6, 0],
    [-1.8, -1.8],
  ];

  // Counts how many steps a dot lies behind the lit one, wrapping round the circle. With dot 0
  // lit, dot 7 is 1 behind (0.7), dot 6 is 2 behind (0.5) and dot 1 is 7 behind (0.2).
  function dotOpacity(dot, lit) {
    var behind = (lit - dot + dots.length) % dots.length;
    return behind === 0 ? 1 : behind === 1 ? 0.7 : behind === 2 ? 0.5 : 0.2;
  }

  // Writes nine frames, 12.5% apart, for eight dots: the last, k = 8 at 100%, lights dot 0 again
  // like the first, so the loop repeats without a jump.
  function spinnerFrames() {
    var frames = '';
    for (var k = 0; k <= dots.length; k++) {
      var lit = k % dots.length;
      var shadows = [];
      for (var d = 0; d < dots.length; d++) {
        var colour = dotOpacity(d, lit) === 1 ? '#fff' : 'rgba(255,255,255,' + dotOpacity(d, lit) + ')';
        shadows.push(dots[d][0] + 'em ' + dots[d][1] + 'em 0 0 ' + colour);
      }
      frames += (k * 12.5) + '%{box-shadow:' + shadows.join(',') + ';}';
    }
    return frames;
  }

  var turnFrames =
    '@keyframes turn{0%{transform:rotate(0deg);}25%{transform:rotate(90deg);}50%{transform:rotate(180deg);}' +
    '75%{transform:rotate(270deg);}100%{transform:rotate(360deg);}}';

  // Null and plain values are turned away, so `showLoading` falls back to its defaults instead of
  // reading a property of null.
  function isRecord(value) {
    return typeof value === 'object' && value !== null;
  }

  window.showLoading = function (props) {
    props = isRecord(props) ? props : {};
    var isShowModal = props.isShowModal || false;
    var type = props.type || 'icon';
    var icon = props.icon || defaultIcon;
    var text = props.text || '';

    // A call while an overlay is showing changes nothing, not even its text; `hideLoading` has to
    // come first. Before the body exists the call is dropped.
    if (document.getElementById(overlayId) || !document.body) return;

    var overlay = document.createElement('div');
    overlay.id = overlayId;
    overlay.style.cssText =
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:100;' +
      'background:' + (isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent') + ';';

    // Types "icon" and "default" get the dark box as holder; with any other type the spinner and
    // text go straight into the overlay.
    var holder = overlay;
    if (type === 'icon' || type === 'default') {
      holder = document.createElement('div');
      holder.style.cssText =
        'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:10rem;height:10rem;' +
        'border-radius:1rem;background:rgba(0,0,0,0.6);display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;';
      overlay.appendChild(holder);
    }

    var frames;
    // Only "icon" shows the picture; "default" and unknown types get the dots.
    if (type === 'icon') {
      var picture = document.createElement('img');
      picture.src = icon;
      picture.style.cssText = 'width:6rem;height:6rem;animation:turn 1s linear infinite;';
      holder.appendChild(picture);
      frames = turnFrames;
    } else {
      var spinner = document.createElement('div');
      // The font size sets the scale of the dot offsets, which are in em: 2.5em at 0.5rem puts a
      // dot 1.25rem from the centre.
      spinner.style.cssText =
        'position:absolute;top:2.5rem;left:0;right:0;margin:0.1rem auto;font-size:0.5rem;width:1em;height:1em;' +
        'border-radius:50%;-webkit-animation:load5 1.1s infinite ease;animation:load5 1.1s infinite ease;';
      holder.appendChild(spinner);
      var spin = spinnerFrames();
      frames = '@-webkit-keyframes load5{' + spin + '}@keyframes load5{' + spin + '}';
    }

    var line = document.createElement('p');
    line.style.cssText =
      'margin:0;width:10rem;color:#fff;font-size:1.3rem;line-height:1.7rem;text-align:center;' +
      'word-break:break-all;-webkit-user-select:none;user-select:none;';
    // Without the dark box the line goes under the spinner, centred across the screen.
    if (holder === overlay) line.style.margin = '5.6rem auto 0';
    line.innerHTML = text;
    holder.appendChild(line);

    document.body.appendChild(overlay);

    // Holds only the keyframes of the type being shown, so it is created and removed together with
    // the overlay.
    var style = document.createElement('style');
    style.id = styleId;
    style.textContent = frames;
    document.body.appendChild(style);
  };

  // Looks both elements up by id, so calling it with nothing showing, or twice, does nothing.
  window.hideLoading = function () {
    var ids = [overlayId, styleId];
    for (var i = 0; i < ids.length; i++) {
      var element = document.getElementById(ids[i]);
      if (element && element.parentNode) element.parentNode.removeChild(element);
    }
  };
})();
