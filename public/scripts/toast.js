// showToast: a short message in a small dark box; each new toast replaces the one showing.
(function () {
  var markerClass = 'only_toast_element';
  var pendingRemoval = null;

  // Every toast box, whichever script or the bridge made it, carries the marker class.
  function removeToasts() {
    var body = document.body;
    if (!body) return;
    var children = body.children;
    // Goes from the end because the live `children` list shrinks with each removal.
    for (var i = children.length - 1; i >= 0; i--) {
      if (children[i].classList.contains(markerClass)) body.removeChild(children[i]);
    }
  }

  window.showToast = function (props) {
    props = props || {};
    var text = props.text || '';
    var duration = props.duration || 3000;
    var borderRadius = props.borderRadius || '1rem';
    // Places the middle of the box, not its upper edge, since the box is shifted up by half its
    // own height: "20%" centres it a fifth of the way down.
    var top = props.top || '50%';

    removeToasts();
    // Stops the replaced toast's timer, which would otherwise remove the new box before its own
    // duration is over.
    if (pendingRemoval !== null) {
      clearTimeout(pendingRemoval);
      pendingRemoval = null;
    }

    var box = document.createElement('div');
    box.className = markerClass;
    box.style.cssText =
      'position:fixed;left:50%;top:' + top + ';transform:translate(-50%,-50%);' +
      'box-sizing:border-box;min-width:8rem;max-width:16rem;min-height:4rem;padding:1rem;' +
      'background:rgba(0,0,0,0.7);border-radius:' + borderRadius + ';z-index:400;';

    // Each entry of an array becomes a line of its own; a plain text is wrapped into a list of
    // one.
    var lines = Object.prototype.toString.call(text) === '[object Array]' ? text : [text];
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      line.style.cssText = 'color:#fff;font-size:1.2rem;line-height:2rem;text-align:center;word-break:break-all;';
      line.innerHTML = lines[i];
      box.appendChild(line);
    }
    document.body.appendChild(box);

    // Clears every marked box, then forgets the timer so that the next toast has nothing to
    // cancel.
    pendingRemoval = setTimeout(function () {
      removeToasts();
      pendingRemoval = null;
    }, duration);
  };
})();
