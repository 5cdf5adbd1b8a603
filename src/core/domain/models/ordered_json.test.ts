import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { OperationsReport, ReceivablesReport, ReportsOverview } from './manager_reports';
import { keysInOrder, parseKeepingOrder } from './ordered_json';

const object = (text: string) => parseKeepingOrder(text) as JsonObject;

describe('parseKeepingOrder', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x\\u00e9\\n","e":-1.5e3}}',
    '[]',
    '{}',
    '"text"',
    '0.1',
    ' { "spaced" : [ 1 , 2 ] } ',
  ])('gives what JSON.parse gives for %s', (text) => {
    expect(parseKeepingOrder(text)).toEqual(JSON.parse(text));
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', '01', '"\u0001"', 'tru', '{"a":1} x', ''])(
    'refuses %j',
    (text) => {
      expect(() => parseKeepingOrder(text)).toThrow(SyntaxError);
    },
  );

  it('keeps integer-like keys where the text put them, at every depth', () => {
    const value = object('{"b":1,"30":2,"a":{"z":0,"2024":1,"1":2}}');
    expect(Object.keys(value)).toEqual(['30', 'b', 'a']);
    expect(keysInOrder(value)).toEqual(['b', '30', 'a']);
    expect(keysInOrder(value.a as JsonObject)).toEqual(['z', '2024', '1']);
  });

  it('keeps the first place and last value of a repeated key, and "__proto__" as a plain member', () => {
    const value = object('{"x":1,"y":2,"x":3,"__proto__":{"polluted":true}}');
    expect(keysInOrder(value)).toEqual(['x', 'y', '__proto__']);
    expect(value.x).toBe(3);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('reports read from their answer text keep the sent order', () => {
  it('aging buckets', () => {
    const report = ReceivablesReport.fromJson(
      object(
        '{"buckets":{"current":{"amount_usd":"1"},"legacy":{"amount_usd":"2"},"2024":{"amount_usd":"3"}},"unconverted_count":2}',
      ),
    );
    expect([...report.buckets.keys()]).toEqual(['current', 'legacy', '2024']);
    expect(report.buckets.get('2024')?.amountUsd).toBe('3');
    expect(report.unconvertedCount).toBe(2);
  });

  it('subscription states', () => {
    const overview = ReportsOverview.fromJson(
      object('{"recurring":{"states":{"active":4,"paused":1,"30":2}},"lifecycle":{}}'),
    );
    expect([...overview.recurring.states]).toEqual([
      ['active', 4],
      ['paused', 1],
      ['30', 2],
    ]);
  });

  it('operations groups and their entries, as ordered entries', () => {
    const report = OperationsReport.fromJson(
      object('{"support":{"open":1},"2025":{"b":1,"7":false},"work_orders":{"x":null},"note":"n"}'),
    );
    expect(report.groups.map((group) => group.key)).toEqual(['support', '2025', 'work_orders', 'note']);
    expect(report.groups[1]?.entries).toEqual([
      ['b', 1],
      ['7', false],
    ]);
    expect(report.groups[3]?.entries).toBeUndefined();
  });
});
