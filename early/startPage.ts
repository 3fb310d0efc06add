// `/` only sends the browser on to the login page's own drawing, at once: the export cuts its
// page to its head and this (scripts/exportWeb.ts), so nothing else is paid for on the line.
if (location.pathname === '/') location.replace('/Authentication/Login' + location.search);
