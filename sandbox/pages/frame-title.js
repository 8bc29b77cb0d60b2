// In a browser the app shows this page in a frame of another origin, whose title it cannot read:
// the page tells it, as a message holding only the title (at load, and when the fragment changes
// the page). On a phone the web view reads the title itself.
(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  function tell() {
    window.parent.postMessage(JSON.stringify({ title: document.title }), '*');
  }
  if (document.readyState === 'complete') tell();
  else window.addEventListener('load', tell);
  window.addEventListener('hashchange', tell);
})();
