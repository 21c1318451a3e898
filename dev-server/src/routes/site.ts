import express, { type Request, type Response } from 'express';
import { readBody } from '../http';

// A tiny stand-in for the account web site: the pages the app links to from outside itself.

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="sv"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Kelvo</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:linear-gradient(45deg,#D1423A,#531253);min-height:100vh;color:#1B1B1B}
main{max-width:420px;margin:0 auto;padding:48px 20px}
section{background:#fff;border-radius:8px;padding:24px}
h1{font-size:22px;margin-top:0}
input{width:100%;box-sizing:border-box;padding:12px;font-size:16px;margin:8px 0 16px}
button{width:100%;padding:14px;background:#1B1B1B;color:#fff;border:0;font-size:16px;border-radius:4px}
</style></head>
<body><main><section>${body}</section></main></body></html>`;
}

function sendHtml(res: Response, status: number, html: string): void {
  res.status(status).type('text/html; charset=utf-8').send(html);
}

const LEGAL: Record<string, { title: string; text: string }> = {
  terms: { title: 'Användarvillkor', text: 'Villkoren för att använda Kelvo. (Exempeltext för utveckling.)' },
  gdpr: { title: 'Personuppgifter', text: 'Så hanterar Kelvo dina personuppgifter. (Exempeltext för utveckling.)' },
  responsible: {
    title: 'Spela ansvarsfullt',
    text: 'Spel ska vara roligt. Sätt gränser för tid och pengar, och ta en paus om det behövs.',
  },
};

export function siteRouter(): express.Router {
  const router = express.Router({ caseSensitive: false });

  router.get('/Account/ForgotPassword', (_req: Request, res: Response) => {
    sendHtml(
      res,
      200,
      page(
        'Glömt lösenord',
        `<h1>Glömt lösenord?</h1><p>Ange din e-postadress så skickar vi en länk för att välja ett nytt lösenord.</p>
<form method="post" action="ForgotPassword"><label for="email">E-post</label>
<input id="email" name="email" type="email" required autocomplete="email"><button type="submit">Skicka länk</button></form>`,
      ),
    );
  });

  router.post('/Account/ForgotPassword', async (req: Request, res: Response) => {
    // The address is not echoed back nor kept: the reply is the same whether or not it is known.
    await readBody(req);
    sendHtml(
      res,
      200,
      page('Glömt lösenord', '<h1>Kolla din e-post</h1><p>Om adressen hör till ett konto har vi skickat en länk dit.</p>'),
    );
  });

  router.get('/:page', (req: Request, res: Response) => {
    const entry = LEGAL[String(req.params.page).toLowerCase()];
    if (!entry) {
      sendHtml(res, 404, page('Sidan finns inte', '<h1>Sidan finns inte</h1>'));
      return;
    }
    sendHtml(res, 200, page(entry.title, `<h1>${entry.title}</h1><p>${entry.text}</p>`));
  });

  router.use((_req: Request, res: Response) => sendHtml(res, 404, page('Sidan finns inte', '<h1>Sidan finns inte</h1>')));
  return router;
}
