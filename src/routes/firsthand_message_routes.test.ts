/*
 * Checks the two pure functions that turn an address and an opener's data into a message page's
 * arguments. One finds the development and category, the other the message and the flags saying
 * how its detail was opened. Both have to give usable values when a reload has dropped what the
 * opener handed over.
 */
import { describe, expect, it } from 'vitest';
import { developmentScopeOf, messageDetailArgs } from './firsthand_message_routes';

describe('the development a message page below the hub works on', () => {
  it.each([
    ['a reload below the hub: its devId', { devId: '101' }, undefined, { developmentId: '101', categoryId: undefined }],
    ['a reload below a category: the development and the category of the address', { developmentId: '101', categoryId: '23' }, undefined, { developmentId: '101', categoryId: '23' }],
    ['a tap: the extra, numbers too', { devId: '101' }, { developmentId: 102, categoryId: 7 }, { developmentId: '102', categoryId: '7' }],
    ['an empty devId falls through to the development page', { devId: '', developmentId: '103' }, undefined, { developmentId: '103', categoryId: undefined }],
    ["an opener's empty development id leaves the address's", { devId: '101' }, { developmentId: '' }, { developmentId: '101', categoryId: undefined }],
    ['nothing', {}, undefined, { developmentId: '', categoryId: undefined }],
  ])('%s', (_case, pathParameters, extra, scope) => {
    // Numbers come out as text, 102 as '102' and 7 as '7'. A missing category stays undefined,
    // while a missing development becomes an empty text.
    expect(developmentScopeOf({ pathParameters, extra })).toEqual(scope);
  });
});

describe("the message detail's flags", () => {
  // A reload opens the module's detail again without its page data: it is still a module of its own, in its
  // development; the same address under the feed (no module) is neither.
  it.each([
    ['the log opened the module', { messageId: '7', isInCurrentDevelopment: true }, { withParams: true, inModule: true }, { messageId: '7', isInCurrentDevelopment: true, openedWithParams: true }],
    ['the module reopened by a reload', undefined, { inModule: true }, { messageId: '5', isInCurrentDevelopment: true, openedWithParams: true }],
    ['the module given a false flag', { isInCurrentDevelopment: false }, { withParams: true, inModule: true }, { messageId: '5', isInCurrentDevelopment: false, openedWithParams: true }],
    ['the feed pushed it', { messageId: '7', isInCurrentDevelopment: false }, {}, { messageId: '7', isInCurrentDevelopment: false, openedWithParams: false }],
    ['the feed address reloaded', undefined, {}, { messageId: '5', isInCurrentDevelopment: false, openedWithParams: false }],
  ])('%s', (_road, given, opened, expected) => {
    // The path's '5' is used only when the data names no message. For the reloaded module the data
    // is undefined and inModule is true, so both flags become true; with data present, its own
    // false is kept. `toMatchObject` leaves the subject out of the comparison.
    expect(messageDetailArgs(given, '5', opened)).toMatchObject(expected);
  });
});
