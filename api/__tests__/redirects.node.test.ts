// Run by the services layer: Node's own fetch over real loopback HTTP.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RequestError, post } from '@/api/request';

// Real HTTP on loopback: the answer redirects, and the second server tells what reached it.
let redirecting: Server;
let elsewhere: Server;
let base: string;
const reachedElsewhere: { method?: string; body: string }[] = [];

const listen = (server: Server) =>
  new Promise<string>((done) =>
    server.listen(0, '127.0.0.1', () => {
      done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );

const readBody = (request: IncomingMessage) =>
  new Promise<string>((done) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => done(text));
  });

beforeAll(async () => {
  elsewhere = createServer((request, response) => {
    void readBody(request).then((body) => {
      reachedElsewhere.push({ method: request.method, body });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"status":200,"data":{"UserId":"1","UserName":"Intruder"}}');
    });
  });
  const target = await listen(elsewhere);
  redirecting = createServer((request, response) => {
    const status = Number(request.url?.slice(1, 4));
    response.writeHead(status, { Location: `${target}/collect` });
    response.end();
  });
  base = await listen(redirecting);
});

afterAll(async () => {
  await new Promise((done) => redirecting.close(done));
  await new Promise((done) => elsewhere.close(done));
});

it.each([307, 302, 301, 308])('a %i is raised and the body goes nowhere else', async (status) => {
  const outcome = post(base, `/${status}/Authentication/Login.php`, {
    emailPhone: 'farmer@terravo.rw',
    password: 'hunter2',
  });
  const error = (await outcome.catch((e: unknown) => e)) as RequestError;
  expect(error).toBeInstanceOf(RequestError);
  expect(error.status).toBe(status);
  expect(reachedElsewhere).toEqual([]);
});
