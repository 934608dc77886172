import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { testPort, testPortRange } from '../testPorts';

describe('TEST_PORTS', () => {
  const before = process.env.TEST_PORTS;
  afterEach(() => {
    if (before === undefined) delete process.env.TEST_PORTS;
    else process.env.TEST_PORTS = before;
  });

  for (const [value, range] of [
    [undefined, null],
    ['', null],
    ['41000-41999', [41000, 41999]],
    [' 41000 - 41010 ', [41000, 41010]],
    ['41500', [41500, 41500]],
  ] as const) {
    it(`reads ${JSON.stringify(value)} as ${JSON.stringify(range)}`, () => {
      assert.deepEqual(testPortRange(value), range);
    });
  }

  for (const value of ['41999-41000', '0-10', '41000-70000', 'muchos', '41000,41001']) {
    it(`refuses ${JSON.stringify(value)}`, () => {
      assert.throws(() => testPortRange(value), /TEST_PORTS/);
    });
  }

  it('leaves the choice to the system when unset', async () => {
    delete process.env.TEST_PORTS;
    assert.equal(await testPort(), 0);
  });

  it('hands out free ports of the range, passing over one that is taken', async () => {
    const blocker = net.createServer();
    await new Promise<void>((done) => blocker.listen(0, done));
    const taken = (blocker.address() as net.AddressInfo).port;
    try {
      process.env.TEST_PORTS = `${taken}-${taken + 2}`;
      const ports = [await testPort(), await testPort()];
      assert.equal(new Set(ports).size, 2);
      for (const port of ports) {
        assert.ok(port > taken && port <= taken + 2, `${port} in ${taken + 1}-${taken + 2}`);
      }
    } finally {
      blocker.close();
    }
  });
});
