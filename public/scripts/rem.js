// Root font size: 1rem is 10px on a 360px-wide screen, in proportion above that, capped at 20px.
(function () {
  function setRootFontSize() {
    var root = document.documentElement;
    var scale = Math.min(root.clientWidth / 360, 2);
    root.style.fontSize = 10 * scale + 'px';
  }

  // The single handler slot on purpose: nothing else in the pages sets one.
  window.onresize = setRootFontSize;
  setRootFontSize();
  console.log('rem强制上传部署成功了！');
})();
