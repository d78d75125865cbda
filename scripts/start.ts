// `npm start`: the local catalogue and the web app pointed at it, in one command.
import { spawn } from 'node:child_process';

import { loadSampleDocuments } from '../catalogue/sample';
import { DEFAULT_CATALOGUE_PORT, startCatalogue } from '../catalogue/server';

async function run(): Promise<void> {
  const port = Number(process.env.CATALOGUE_PORT ?? DEFAULT_CATALOGUE_PORT);
  const catalogue = await startCatalogue({ documents: {}, host: '127.0.0.1', port });
  const documents = loadSampleDocuments(catalogue.url);
  catalogue.setDocuments(documents);
  console.log(`Local catalogue at ${catalogue.url} (${Object.keys(documents).length} movies)`);

  const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${catalogue.host}:${catalogue.port}`,
    },
  });
  const stop = () => expo.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await catalogue.stop();
    process.exit(code ?? 0);
  });
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
