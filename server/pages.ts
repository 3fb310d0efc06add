import type { FastifyInstance, FastifyReply } from 'fastify';

import { palette } from '../theme';

// The brand greens are the app's own, so the sites read as the same family.
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: ${palette.ink}; line-height: 1.5; }
  header { background: ${palette.forest}; color: ${palette.white}; padding: 1.25rem 1.5rem; }
  header a { color: ${palette.white}; }
  main { max-width: 44rem; margin: 0 auto; padding: 1rem 1.5rem 3rem; }
  h1 { margin: 0; font-size: 1.6rem; }
  h2 { color: ${palette.forest}; margin-top: 2rem; }
  a { color: ${palette.forest}; }
  .box { background: ${palette.mist}; border-left: 4px solid ${palette.green}; padding: 0.75rem 1rem; }
  footer { color: ${palette.slate}; font-size: 0.85rem; padding: 1rem 1.5rem; text-align: center; }
`;

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${content.trim()}
</main>
<footer>Terravo, a farming community in Rwanda</footer>
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, html: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .send(html);
}

const HOME = page(
  'Terravo',
  `
<p>Terravo brings Rwandan farmers together: share what you grow, learn from courses and
experts, follow your children's school attendance and sell your produce on the market.</p>
<p><a href="/?download">Get the app</a> · <a href="/legal">Terms and privacy</a></p>
<section id="contact">
<h2>Contact</h2>
<p>Questions about your account, a course or the market? Reach the Terravo team:</p>
<ul>
<li>E-mail: <a href="mailto:support@terravo.rw">support@terravo.rw</a></li>
<li>Office: Kigali, Rwanda</li>
</ul>
</section>
`,
);

const DOWNLOAD = page(
  'Download Terravo',
  `
<p>Terravo runs on Android and iPhone, and in a web browser.</p>
<div class="box">
<p>Ask your cooperative's Terravo contact for the installation link, or share this page
with a friend so they can join the community.</p>
</div>
<p><a href="/">Back to the home page</a> · <a href="/#contact">Contact us</a></p>
`,
);

const LEGAL = page(
  'Terms and privacy',
  `
<section id="termConditions">
<h2>Terms and conditions</h2>
<p>By creating a Terravo account you agree to use it for the community's farming,
learning and trade, to give true details about yourself and the students you follow,
and to treat other members with respect. Listings and reviews must be honest; we may
remove content that is not.</p>
</section>
<section id="privacypolicy">
<h2>Privacy policy</h2>
<p>We keep your name, phone number, e-mail address and a protected form of your password
to run your account, and the school records of the students you add. We do not sell
your data. You can ask us to correct or delete it at any time through the
<a href="/#contact">contact</a> details.</p>
</section>
`,
);

const FORGOT_PASSWORD = page(
  'Reset your password',
  `
<p>Forgot the password of your Terravo account? Your password is stored in a protected
form, so nobody can read it back to you, but it can be replaced.</p>
<ol>
<li>Write to Terravo support at <a href="mailto:support@terravo.rw">support@terravo.rw</a>.</li>
<li>Give the e-mail address or phone number of your account.</li>
<li>Once we have confirmed it is you, we send you a link to choose a new password.</li>
</ol>
<p class="box">Then sign in again in the Terravo app with your new password.</p>
`,
);

export function websiteRoutes(app: FastifyInstance): void {
  app.get('/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    return sendPage(reply, Object.hasOwn(query, 'download') ? DOWNLOAD : HOME);
  });
  app.get('/legal', async (_request, reply) => sendPage(reply, LEGAL));
}

export function portalRoutes(app: FastifyInstance): void {
  app.get('/forgot-password.php', async (_request, reply) => sendPage(reply, FORGOT_PASSWORD));
}
