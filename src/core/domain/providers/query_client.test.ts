import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { createQueryClient } from './container';

describe('the app’s query client', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('runs a query while the device reports offline, so its failure shows instead of a pause', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    let ran = 0;
    const query = client.fetchQuery({
      queryKey: ['offline'],
      queryFn: async () => {
        ran += 1;
        throw new Error('no connection');
      },
    });
    await expect(query).rejects.toThrow('no connection');
    expect(ran).toBe(1);
  });
});
