/*
 * Pins the text of outgoing frames and the filtering of incoming ones. Outgoing cases compare
 * whole strings, not parsed objects, because key order, spacing and the id's type are all part of
 * the identifier the server matches. Incoming cases test the two reading steps apart: raw text to
 * frame, then frame to the message it carries.
 */
import { channelIdentifier, channelMessage, messageFrame, parseFrame, subscribeFrame } from './envelope';

describe('channel identifier', () => {
  test.each([
    [{ channel_name: 'MatchChannel', channel_id: 42 }, '{"channel":"MatchChannel","channel_id":42}'],
    [{ channel_name: 'MatchChannel', channel_id: '42' }, '{"channel":"MatchChannel","channel_id":"42"}'],
    // channel_id given first still comes out second
    [{ channel_id: 7, channel_name: 'SpeedChannel' }, '{"channel":"SpeedChannel","channel_id":7}'],
  ])('%j is written as %s', (channel, text) => {
    expect(channelIdentifier(channel)).toBe(text);
  });
});

describe('frames', () => {
  const channel = { channel_name: 'MatchChannel', channel_id: 42 };

  test('subscribe carries the identifier text and no data', () => {
    // The identifier is JSON text inside JSON, hence the escaped quotes.
    expect(subscribeFrame(channel)).toBe(
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}"}',
    );
  });

  test('a message carries its request as JSON text, action first', () => {
    expect(messageFrame(channel, { action: 'send_ping', user_id: 5 })).toBe(
      '{"command":"message","identifier":"{\\"channel\\":\\"MatchChannel\\",\\"channel_id\\":42}",' +
        '"data":"{\\"action\\":\\"send_ping\\",\\"user_id\\":5}"}',
    );
  });

  test('the identifier of a subscribe and of a message on one channel is the same text', () => {
    // Parsing the outer frame removes one level of escaping and leaves the identifier a string, so
    // the texts themselves are compared.
    const sub = JSON.parse(subscribeFrame(channel)).identifier;
    const msg = JSON.parse(messageFrame(channel, { action: 'set_me_active', user_id: 1 })).identifier;
    expect(msg).toBe(sub);
  });
});

describe('incoming frames', () => {
  // 42, [1] and null are valid JSON and fail only on their shape; "not json" fails in the parser.
  test.each([
    ['not json', null],
    ['42', null],
    ['[1]', null],
    ['null', null],
    ['{"type":"welcome"}', { type: 'welcome' }],
  ])('%s parses to %j', (raw, parsed) => {
    expect(parseFrame(raw)).toEqual(parsed);
  });

  test('only an object under message counts as a channel message', () => {
    expect(channelMessage({ message: { type: 'match' } })).toEqual({ type: 'match' });
    expect(channelMessage({ type: 'ping', message: 1700000000 })).toBeNull();
  });
});
