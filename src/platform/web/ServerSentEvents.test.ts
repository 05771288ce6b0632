/*
 * Feeds chunks of stream text to a parser and compares the events that come out, in order, over
 * all the chunks.
 */
import { ServerSentEventParser } from './ServerSentEvents';

describe('the Server-Sent Events parser', () => {
  // In the CRLF case, "x\r" waits because its CR ends the buffer; the next chunk's LF completes
  // that line, and its own CR waits in turn for the LF that ends the event.
  it.each([
    { case: 'one event', chunks: ['data: {"a":1}\n\n'], events: [{ event: 'message', data: '{"a":1}' }] },
    { case: 'an id, a type, two data lines, no space after the colon', chunks: ['id: m-1\nevent: ping\ndata:one\ndata: two\n\n'], events: [{ id: 'm-1', event: 'ping', data: 'one\ntwo' }] },
    { case: 'comments, retry and an event without data are skipped', chunks: ['retry: 2000\n\n: keep-alive\n\ndata: x\n\n'], events: [{ event: 'message', data: 'x' }] },
    { case: 'cut inside a field and inside a CRLF', chunks: ['da', 'ta: x\r', '\n\r', '\ndata: y\r\rdata: z\n\n'], events: [{ event: 'message', data: 'x' }, { event: 'message', data: 'y' }, { event: 'message', data: 'z' }] },
    { case: 'an event not yet ended waits', chunks: ['data: x\n'], events: [] },
    { case: 'the id carries over to the next event', chunks: ['id: 7\ndata: a\n\ndata: b\n\n'], events: [{ id: '7', event: 'message', data: 'a' }, { id: '7', event: 'message', data: 'b' }] },
  ])('$case', ({ chunks, events }) => {
    // A new parser for each case, as an id carries over from event to event.
    const parser = new ServerSentEventParser();
    expect(chunks.flatMap((chunk) => parser.push(chunk))).toEqual(events);
  });
});
