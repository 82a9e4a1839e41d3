import path from 'node:path';

import { createService } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');
  const app = await createService({ distDir });
  await app.listen({ port, host });
  console.log(`Quillhaven stand-in service on http://${host}:${port}/`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
