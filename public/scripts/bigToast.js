// showBigToast: a message in a large dark box in the middle of the screen; replaces any toast.
(function () {
  // The same class as in toast.js, so either script's toast removes the other's box.
  var markerClass = 'only_toast_element';
  var pendingRemoval = null;

  function removeToasts() {
    var body = document.body;
    if (!body) return;
    var children = body.children;
    // Runs backwards because `children` is live: removing an entry shifts the later ones down, and
    // a forward loop would skip one.
    for (var i = children.length - 1; i >= 0; i--) {
      if (children[i].classList.contains(markerClass)) body.removeChild(children[i]);
    }
  }

  window.showBigToast = function (props) {
    props = props || {};
    var text = props.text || '';
    // A duration of 0 also falls back to 3000 ms.
    var duration = props.duration || 3000;
    var borderRadius = props.borderRadius || '1rem';
    // Holds CSS declarations despite its name; they are appended to the box's style text.
    var className = props.className || '';
    var textClass = props.textClass || '';

    removeToasts();
    // Otherwise the earlier timer would take the new box too: with 3000 ms each, a second toast
    // shown at 2000 would vanish at 3000 instead of 5000.
    if (pendingRemoval !== null) {
      clearTimeout(pendingRemoval);
      pendingRemoval = null;
    }

    // The caller's declarations come last so that they win over the box's and the lines' own.
    var boxStyle =
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);' +
      'box-sizing:border-box;width:26.2rem;padding:3.6rem 2.5rem 3.7rem 2.5rem;' +
      'background:rgba(0,0,0,0.8);border-radius:' + borderRadius + ';z-index:400;' + className;
    var lineStyle = 'color:#fff;font-size:2.4rem;line-height:normal;text-align:center;word-break:break-all;' + textClass;

    var box = document.createElement('div');
    box.className = markerClass;
    box.style.cssText = boxStyle;

    // An array gives one line per entry; any other value becomes a single line.
    var lines = Object.prototype.toString.call(text) === '[object Array]' ? text : [text];
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      line.style.cssText = lineStyle;
      line.innerHTML = lines[i];
      box.appendChild(line);
    }
    document.body.appendChild(box);
    console.log(111111111, boxStyle, lineStyle);

    pendingRemoval = setTimeout(function () {
      removeToasts();
      pendingRemoval = null;
    }, duration);
  };
})();
