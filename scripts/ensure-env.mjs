// Creates .env from .env.example on a fresh clone, so a local run has dev settings.
import { copyFileSync, existsSync } from 'node:fs';

if (!existsSync('.env')) {
  copyFileSync('.env.example', '.env');
  console.log('Created .env from .env.example (dev settings for the local dev stack).');
}
