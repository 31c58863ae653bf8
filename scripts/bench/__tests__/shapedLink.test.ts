/*
 * Checks the link in two ways: the schedule as plain arithmetic over times passed in, with no
 * clock, and the cut over real loopback sockets. In the second, the test's own socket enters
 * through the link's port, and a small server behind it adds up what arrives in `received`.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';

import { ShapedLink, UpstreamSchedule } from '../shapedLink';

describe('the upstream schedule', () => {
  // 1000 bytes/s and 40 ms: a chunk of 100 bytes takes 100 ms to leave, 140 ms to arrive.
  const shape = { upBytesPerSecond: 1000, delayMs: 40, bufferBytes: 0 };

  // Each chunk is [now, bytes, notBefore]. The second of two chunks at 0 leaves from 100 to 200
  // and arrives at 240; the one held until 80 leaves by 180 and arrives at 220.
  it.each([
    ['one chunk on an idle link', [[0, 100]], [140]],
    ['a second chunk queues behind the first', [[0, 100], [0, 100]], [140, 240]],
    ['a chunk after the link went idle starts at once', [[0, 100], [500, 100]], [140, 640]],
    ['a chunk held until the handshake ends', [[0, 100, 80]], [220]],
  ] as const)('%s', (_name, chunks, arrivals) => {
    const schedule = new UpstreamSchedule(shape);
    expect(chunks.map(([now, bytes, notBefore]) => schedule.take(now, bytes, notBefore))).toEqual(arrivals);
  });

  it('tells the bytes still waiting to leave', () => {
    const schedule = new UpstreamSchedule(shape);
    schedule.take(0, 100);
    schedule.take(0, 100);
    // At 50 ms half of the first chunk has left, so 200 - 50 = 150 bytes wait. By 300 ms both are
    // gone, and the backlog stops at 0 instead of going negative.
    expect(schedule.backlog(50)).toBeCloseTo(150);
    expect(schedule.backlog(300)).toBe(0);
  });
});

describe('a cut of the link', () => {
  let host: Server;
  let received = 0;
  let hostPort = 0;

  beforeAll(async () => {
    host = createServer((socket) => {
      socket.on('data', (chunk: Buffer) => (received += chunk.length));
      socket.on('error', () => undefined);
    });
    await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
    const address = host.address();
    hostPort = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => new Promise((done) => host.close(done)));

  const ended = (socket: Socket) => new Promise<void>((done) => socket.once('close', () => done()));
  const open = (port: number) =>
    new Promise<Socket>((done, fail) => {
      const socket = connect({ host: '127.0.0.1', port }, () => done(socket));
      // Stays attached after connecting: a later reset then only rejects a settled promise, where
      // an error event without a listener would throw.
      socket.on('error', fail);
    });

  it('resets the connection at the byte count, refuses new ones while down, and carries bytes once restored', async () => {
    const link = new ShapedLink({ upBytesPerSecond: 1e9, delayMs: 0, bufferBytes: 1 << 20 });
    const entry = await link.enter(`http://127.0.0.1:${hostPort}`);
    link.cutOnceAt(1000, 100);
    try {
      const phone = await open(entry.port);
      phone.write(Buffer.alloc(1500));
      await ended(phone);
      expect(link.isDown).toBe(true);
      expect(link.upBytes).toBeGreaterThanOrEqual(1000);

      const refused = await open(entry.port).catch(() => undefined);
      // Accepted by the loopback socket, then reset at once.
      if (refused) await ended(refused);

      await new Promise((done) => setTimeout(done, 150));
      expect(link.isDown).toBe(false);
      // Part of the first 1500 bytes may have reached the host before the cut, so the count starts
      // again for the 300.
      received = 0;
      const again = await open(entry.port);
      again.write(Buffer.alloc(300));
      await new Promise((done) => setTimeout(done, 50));
      expect(received).toBe(300);
      expect(link.cuts).toBe(1);
      again.destroy();
    } finally {
      await link.close();
    }
  });
});
