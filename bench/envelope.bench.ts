/*
 * Measures how long ApiDecrypter takes to read a sealed envelope of about a megabyte, built once
 * at import with the key and IV from the settings file.
 */
import { bench, describe } from 'vitest';
import { Envelope } from '../local-api/envelope';
import { readEnvFile, settingsFilePath } from '../config/env';
import { ApiDecrypter } from '../src/utils/net/api_decrypter';

const env = readEnvFile(settingsFilePath());
const rows = [];
let size = 0;
// Adds rows until their JSON texts together reach one million characters; the commas between rows
// are not counted.
for (let i = 0; size < 1_000_000; i++) {
  const row = [i, `Player ${i}`, 'CF', 80 + (i % 20), '2026 season', [1, 2, 3], 'https://example.invalid/a.png'];
  size += JSON.stringify(row).length;
  rows.push(row);
}
const text = new Envelope(env.VITE_DATA_KEY, env.VITE_CIPHER_IV).seal({ data: { player_fields: ['id'], players: rows } });

describe('data-API envelope', () => {
  bench(`read a ${(text.length / 1e6).toFixed(1)} MB envelope into a map`, async () => {
    await ApiDecrypter.parseDapi(text);
  });
});
