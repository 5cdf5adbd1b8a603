import { describe, expect, it } from 'vitest';
import { createBackend } from './server';

describe('demo tiles', () => {
  const { app } = createBackend();
  it.each([
    ['/tiles/16/39230/26030.png', 200],
    ['/tiles/0/0/0.png', 200],
    ['/tiles/a/0/0.png', 404],
    ['/tiles/1/0/0.jpg', 404],
  ])('%s answers %i', async (path, status) => {
    const response = await app.request(path);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
  });
});
