// `npm run catalogue`: the local catalogue with the sample movies on 127.0.0.1.
//   --port N    listen on N (default 9180, or CATALOGUE_PORT); 0 picks a free port
//   --delay MS  delay every query answer
//   --data F    serve the plain JSON documents in F instead of the sample

import { readFileSync } from 'node:fs';

import { loadSampleDocuments, withPosterOrigin } from './sample';
import { DEFAULT_CATALOGUE_PORT, startCatalogue, type PlainDocuments } from './server';

const HOST = '127.0.0.1';

interface CliOptions {
  port: number;
  delayMs: number;
  data?: string;
}

function wholeNumber(text: string | undefined, what: string, max: number): number {
  const n = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isInteger(n) || n < 0 || n > max) {
    throw new Error(`${what} must be a whole number from 0 to ${max}, not "${text ?? ''}"`);
  }
  return n;
}

export function parseArgs(args: string[], env: Record<string, string | undefined>): CliOptions {
  const options: CliOptions = {
    port: env.CATALOGUE_PORT
      ? wholeNumber(env.CATALOGUE_PORT, 'CATALOGUE_PORT', 65535)
      : DEFAULT_CATALOGUE_PORT,
    delayMs: 0,
  };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split('=', 2);
    const value = () => inline ?? args[++i];
    if (flag === '--port') options.port = wholeNumber(value(), '--port', 65535);
    else if (flag === '--delay') options.delayMs = wholeNumber(value(), '--delay', 600_000);
    else if (flag === '--data') options.data = value();
    else throw new Error(`Unknown option ${args[i]} (use --port N, --delay MS, --data FILE)`);
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2), process.env);
  const catalogue = await startCatalogue({
    documents: {},
    port: options.port,
    host: HOST,
    delayMs: options.delayMs,
  });
  // Poster addresses need the origin, which is known only once the port is bound.
  const documents = options.data
    ? withPosterOrigin(
        JSON.parse(readFileSync(options.data, 'utf8')) as PlainDocuments,
        catalogue.url,
      )
    : loadSampleDocuments(catalogue.url);
  catalogue.setDocuments(documents);
  console.log(`Local catalogue at ${catalogue.url} (${Object.keys(documents).length} movies)`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    catalogue.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
