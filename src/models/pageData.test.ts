import { readPage } from '#/models/pageData';

const readId = (item: unknown): number => {
  const id = (item as { id?: unknown }).id;
  if (typeof id !== 'number') throw new TypeError('"id" is not an integer');
  return id;
};

describe('readPage', () => {
  it('reads every item with the item reader, in order, and copies the counters', () => {
    expect(readPage({ list: [{ id: 3 }, { id: 1 }], pageNum: 1, pageSize: 20, total: 2, totalPage: 1 }, readId)).toEqual({
      list: [3, 1],
      pageNum: 1,
      pageSize: 20,
      total: 2,
      totalPage: 1,
    });
  });

  it('leaves absent what is absent', () => {
    expect(readPage({ total: 0 }, readId)).toEqual({ total: 0 });
    expect(readPage({ list: null }, readId)).toEqual({});
  });

  it.each([
    ['data that is not a map', [], 'page data is not a map'],
    ['a list that is not an array', { list: {} }, '"list" is not an array'],
    ['a counter that is not an integer', { list: [], total: '3' }, '"total" is not an integer'],
    ['an item of the wrong kind', { list: [{ id: 'a' }] }, '"id" is not an integer'],
  ])('refuses %s', (_name, data, message) => {
    expect(() => readPage(data, readId)).toThrow(message);
  });
});
