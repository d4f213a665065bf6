import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { pathToFileURL } from 'node:url';

/** The address of a file under scripts/, for the module bodies run by `startServerChild`. */
export const scriptUrl = (name: string): string => pathToFileURL(`${process.cwd()}/scripts/${name}`).href;

export interface ServerChild<Info> {
  /** What the body printed as its first line (JSON). */
  info: Info;
  /** False once the process has ended, such as on an error it left unhandled. */
  alive(): boolean;
  output(): string;
  stop(): void;
}

/**
 * Runs `body`, an ES module that starts servers and prints one JSON line about them, in its own
 * Node process: an error that a server leaves unhandled ends that process, not the test's.
 */
export function startServerChild<Info>(body: string, args: string[] = []): Promise<ServerChild<Info>> {
  const child: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', body, '--', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    let line = '';
    child.stdout?.on('data', (chunk) => {
      line += chunk;
      const end = line.indexOf('\n');
      if (end < 0) return;
      child.stdout?.removeAllListeners('data');
      resolve({
        info: JSON.parse(line.slice(0, end)) as Info,
        alive: () => child.exitCode === null && child.signalCode === null,
        output: () => output,
        stop: () => {
          child.kill();
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`server process ended (${code}) before it started: ${output}`)));
  });
}

export interface Answer {
  status: number;
  body: string;
  /** False when the connection ended before the whole body came. */
  complete: boolean;
}

/** One request on its own connection; a reply cut short resolves with `complete: false`. */
export function request(
  port: number,
  path: string,
  { method = 'GET', headers = {} as Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => (body += chunk));
      reply.on('error', () => undefined);
      reply.on('close', () => resolve({ status: reply.statusCode ?? 0, body, complete: reply.complete }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** A raw connection to a loopback port. */
export function connect(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/**
 * Writes `text`, waits until the peer's answer holds `awaited`, writes `more`, then resets the
 * connection, so the reset lands where the peer is at that point.
 */
export async function resetAfter(port: number, text: string, awaited: string, more = ''): Promise<void> {
  const socket = await connect(port);
  socket.on('error', () => undefined);
  let received = '';
  await new Promise<void>((done, fail) => {
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      if (received.includes(awaited)) done();
    });
    socket.on('close', () => fail(new Error(`the connection closed before "${awaited}" came`)));
    socket.write(text);
  });
  if (more) await new Promise<void>((done) => socket.write(more, () => done()));
  socket.resetAndDestroy();
}
