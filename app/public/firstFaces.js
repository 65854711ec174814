// Written by scripts/webPage.mjs: preloads the sign-in screen's faces (the Arabic parts too when chosen).
(function () {
  const parts = ['latin'];
  try {
    if (localStorage.getItem('language') === 'ar') parts.push('arabic');
  } catch {
    // No storage (a locked-down browser): the Latin parts only.
  }
  ["Alexandria_400Regular","Alexandria_700Bold"].forEach(function (face) {
    parts.forEach(function (part) {
      const link = document.createElement('link');
      link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.crossOrigin = 'anonymous';
      link.href = '/fonts/' + face + '.' + part + '.woff2';
      document.head.appendChild(link);
    });
  });
})();
