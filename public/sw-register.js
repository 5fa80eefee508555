// Registers the service worker once the first screen is up: after the page's load and an idle moment.
(function () {
  if (!('serviceWorker' in navigator)) return;
  window.addEventListener('load', function () {
    var register = function () {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function () {});
    };
    setTimeout(function () {
      if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, 2000);
  });
})();
