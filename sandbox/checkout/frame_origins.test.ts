/*
 * Feeds `frameSources` unset, empty, mixed-case, repeated and malformed settings and compares the
 * exact string, so `'self'` has to come first and the origins have to keep their first-seen order.
 */
import { describe, expect, it } from 'vitest';
import { frameSources } from './frame_origins';

describe('frameSources', () => {
  it.each<[string | undefined, string]>([
    [undefined, "'self'"],
    ['', "'self'"],
    ['https://paytech.sn', "'self' https://paytech.sn"],
    ['https://PayTech.sn/, http://10.0.0.5:9000 https://paytech.sn', "'self' https://paytech.sn http://10.0.0.5:9000"],
    ["https://a.test;script-src * 'unsafe-inline' https://b.test/path data: *", "'self'"],
  ])('%j → %s', (configured, sources) => {
    expect(frameSources(configured)).toBe(sources);
  });
});
