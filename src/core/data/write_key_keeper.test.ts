import type axios from 'axios';
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../test_support/demo_backend';
import { signedInStaffClient } from '../../../test_support/staff_session';
import { mapTransportError, sendForData } from '../api/api_call';
import { ApiError } from '../domain/models/api_error';
import type { JsonObject } from '../domain/models/json';
import { WriteKeyKeeper } from './write_key_keeper';

const { backend, control } = demoBackendPerFile();

const noAnswer = new ApiError('unknown_error', 'Network Error', undefined, undefined, {
  kind: 'connection_error',
});
const timedOut = new ApiError('unknown_error', 'timeout', undefined, undefined, { kind: 'timeout' });
const htmlAnswer = new ApiError('unknown_error', 'Bad gateway', undefined, undefined, {
  kind: 'error_answer',
  status: 502,
});
const htmlRefusal = new ApiError('unknown_error', 'Not found', undefined, undefined, {
  kind: 'error_answer',
  status: 404,
});
const jsonServerError = new ApiError('server_error', 'Down', 503);
const jsonRefusal = new ApiError('validation_failed', 'Bad amount', 422);
const jsonConflict = new ApiError('conflict', 'Taken', 409);
const badEnvelope = new ApiError('unknown_error', 'An unexpected error occurred', 200);
const readerFault = new TypeError('Expected text at "id"');

type Outcome = 'ok' | unknown;

describe('the write-key keeper', () => {
  const first = { amount: '10.00', note: 'a' };
  const changed = { amount: '12.00', note: 'a' };

  it.each<[string, Outcome, typeof first, 'same' | 'new']>([
    ['no answer, same body', noAnswer, first, 'same'],
    ['a time-out, same body', timedOut, first, 'same'],
    ['a 5xx that is not JSON, same body', htmlAnswer, first, 'same'],
    ['a 4xx that is not JSON, same body', htmlRefusal, first, 'same'],
    ['a JSON 5xx, same body', jsonServerError, first, 'same'],
    ['a 2xx with a broken envelope, same body', badEnvelope, first, 'same'],
    ['a fault reading the answer, same body', readerFault, first, 'same'],
    ['a JSON 422, same body', jsonRefusal, first, 'new'],
    ['a JSON 409, same body', jsonConflict, first, 'new'],
    ['success, same body', 'ok', first, 'new'],
    ['no answer, another body', noAnswer, changed, 'new'],
  ])('after %s the next attempt carries a %s key', async (_name, outcome, nextBody, expected) => {
    let made = 0;
    const keeper = new WriteKeyKeeper(() => `k${++made}`);
    const sent: string[] = [];
    await keeper
      .send(first, async (key) => {
        sent.push(key);
        if (outcome !== 'ok') throw outcome;
      })
      .catch(() => {});
    await keeper.send(nextBody, async (key) => {
      sent.push(key);
    });
    expect(sent).toEqual(expected === 'same' ? ['k1', 'k1'] : ['k1', 'k2']);
  });

  it('reads a body by its values, whatever the key order, and passes failures through unchanged', async () => {
    const keeper = new WriteKeyKeeper();
    const key = keeper.keyFor({ a: 1, b: [1, { c: 'x' }] });
    expect(keeper.keyFor({ b: [1, { c: 'x' }], a: 1 })).toBe(key);
    expect(keeper.keyFor({ a: 1, b: [{ c: 'x' }, 1] })).not.toBe(key);
    await expect(keeper.send({}, () => Promise.reject(noAnswer))).rejects.toBe(noAnswer);
  });

  it('a write whose answer was lost, sent again unchanged, is carried out once', async () => {
    const client = await signedInStaffClient(backend.apiBaseUrl, 'collector@demo.test');
    const movements = async () =>
      ((await sendForData(client, { url: '/mobile/field/stock/movements' })).data as JsonObject[]).length;
    const before = await movements();
    const path = '/mobile/field/stock/withdrawals';
    await control.loseAnswer('POST', path);
    const keeper = new WriteKeyKeeper();
    const body = { product_id: 'pr1', quantity: 3 };
    const withdraw = () =>
      keeper.send(body, (key) =>
        sendForData(
          client,
          { method: 'POST', url: path, data: body, headers: { 'Idempotency-Key': key } },
          mapTransportError,
        ),
      );

    const lost = await withdraw().catch((error: unknown) => error);
    expect(lost).toMatchObject({ transport: { kind: 'connection_error' } });
    await withdraw();

    const sent = await control.journal(path);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    expect(sent.map((e) => e.marks)).toEqual([['answer lost'], ['replayed']]);
    expect(await control.replayedWithAnotherBody()).toEqual([]);
    expect(await movements()).toBe(before + 1);
  });
});

describe('the demo back end’s replay', () => {
  const path = '/mobile/field/stock/withdrawals';
  const post = (client: ReturnType<typeof axios.create>, key: string, data: JsonObject) =>
    client
      .request({ method: 'POST', url: path, data, headers: { 'Idempotency-Key': key } })
      .catch((e) => e.response);

  it('answers a repeat with another body with the first answer, marked in the journal', async () => {
    const client = await signedInStaffClient(backend.apiBaseUrl, 'collector@demo.test');
    const first = await post(client, 'k-1', { product_id: 'pr1', quantity: 1 });
    const again = await post(client, 'k-1', { quantity: 1, product_id: 'pr1' });
    const other = await post(client, 'k-1', { product_id: 'pr1', quantity: 5 });
    expect(again.data).toEqual(first.data);
    expect(other.data).toEqual(first.data);
    expect((await control.journal(path)).map((e) => e.marks)).toEqual([
      [],
      ['replayed'],
      ['replayed with another body'],
    ]);
  });

  it('keeps answers apart per user and replays no refusal', async () => {
    const collector = await signedInStaffClient(backend.apiBaseUrl, 'collector@demo.test');
    const refused = await post(collector, 'k-2', { product_id: 'nope', quantity: 1 });
    expect(refused.status).toBe(422);
    const judgedAgain = await post(collector, 'k-2', { product_id: 'pr1', quantity: 1 });
    expect(judgedAgain.status).toBe(201);
    const technician = await signedInStaffClient(backend.apiBaseUrl, 'technician@demo.test');
    const theirs = await post(technician, 'k-2', { product_id: 'pr1', quantity: 1 });
    expect(theirs.status).toBe(201);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
    expect((await control.journal(path)).flatMap((e) => e.marks)).toEqual([]);
  });

  it('reads a form by its fields and file bytes, not by its boundary', async () => {
    const client = await signedInStaffClient(backend.apiBaseUrl, 'collector@demo.test');
    const upload = (bytes: string) => {
      const form = new FormData();
      form.append('proof', new Blob([bytes], { type: 'image/png' }), 'proof.png');
      return client.request({
        method: 'POST',
        url: '/mobile/field/payment-proofs',
        data: form,
        headers: { 'Content-Type': 'multipart/form-data', 'Idempotency-Key': 'k-3' },
      });
    };
    const first = await upload('image-1');
    expect((await upload('image-1')).data).toEqual(first.data);
    expect((await upload('image-2')).data).toEqual(first.data);
    expect((await control.journal('/mobile/field/payment-proofs')).map((e) => e.marks)).toEqual([
      [],
      ['replayed'],
      ['replayed with another body'],
    ]);
  });
});
