import { describe, expect, it } from 'vitest';
import { developmentScopeOf } from './firsthand_message_routes';

describe('the development a message page below the hub works on', () => {
  it.each([
    ['a reload below the hub: its devId', { devId: '101' }, undefined, { developmentId: '101', categoryId: undefined }],
    ['a reload below a category: the development and the category of the address', { developmentId: '101', categoryId: '23' }, undefined, { developmentId: '101', categoryId: '23' }],
    ['a tap: the extra, numbers too', { devId: '101' }, { developmentId: 102, categoryId: 7 }, { developmentId: '102', categoryId: '7' }],
    ['an empty devId falls through to the development page', { devId: '', developmentId: '103' }, undefined, { developmentId: '103', categoryId: undefined }],
    ["an opener's empty development id leaves the address's", { devId: '101' }, { developmentId: '' }, { developmentId: '101', categoryId: undefined }],
    ['nothing', {}, undefined, { developmentId: '', categoryId: undefined }],
  ])('%s', (_case, pathParameters, extra, scope) => {
    expect(developmentScopeOf({ pathParameters, extra })).toEqual(scope);
  });
});
