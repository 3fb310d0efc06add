// `/` is the login page's own drawing (web/build/exportWeb.ts): it takes the login page's address
// before anything reads it, so the app starts there with no second page on the line.
if (location.pathname === '/')
  history.replaceState(
    history.state,
    '',
    '/Authentication/Login' + location.search + location.hash,
  );
