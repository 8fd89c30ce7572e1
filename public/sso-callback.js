// The page the single sign-on returns to in the browser build. It hands the address it was
// opened with (which carries the access token) to the app that opened the sign-in window, takes
// the token out of the address bar and closes itself.
(function () {
  var message = { type: 'ov-sso-callback', url: window.location.href };
  history.replaceState(null, '', window.location.pathname);
  if (window.opener) window.opener.postMessage(message, window.location.origin);
  if (typeof BroadcastChannel !== 'undefined') {
    var channel = new BroadcastChannel('ov-sso-callback');
    channel.postMessage(message);
    channel.close();
  }
  document.getElementById('status').textContent = 'You can close this window.';
  window.close();
})();
