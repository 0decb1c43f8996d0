import { autorun, makeObservable, observable, runInAction } from 'mobx';

import { JsonReadError } from '#/models/json';
import {
  bool,
  decimal,
  int,
  list,
  mapOf,
  model,
  nested,
  objectList,
  omitWhenAbsent,
  required,
  text,
} from '#/models/schema';

/**
 * The two kinds differ so that 0.5 reads under `y` but fails under `x`. An absent coordinate
 * counts as 0 in the sum.
 */
class Point extends model({ x: int, y: decimal }) {
  get sum(): number {
    return (this.x ?? 0) + (this.y ?? 0);
  }
}

class Shape extends model(
  {
    name: required(text, () => ''),
    at: nested(Point),
    corners: list(nested(Point)),
    marks: objectList(Point),
    tags: mapOf(int),
    done: bool,
    notes: omitWhenAbsent(list(text)),
  },
  { alsoChecked: { legacyId: int } },
) {
  /** Client-side state: never read or written. */
  expanded = false;

  /**
   * `makeObservable` has to come last: the base constructor creates `name`, and the initialiser of
   * `expanded` runs as `super()` returns, so both properties exist by then.
   */
  constructor() {
    super();
    makeObservable(this, { expanded: observable, name: observable });
  }
}

describe('reading', () => {
  it('reads every kind and leaves absent and null keys absent', () => {
    const shape = Shape.fromJson({
      name: 's',
      at: { x: 1, y: 2 },
      corners: [{ x: 1 }, { y: 0.5 }],
      marks: [{ x: 3 }, 4, null, 'a', { x: 5 }],
      tags: { a: 1, b: 2 },
      done: null,
      legacyId: 9,
      unknown: [],
    });
    expect(shape).toBeInstanceOf(Shape);
    expect(shape.at).toBeInstanceOf(Point);
    expect(shape.at?.sum).toBe(3);
    // The first corner lacks `y` and the second lacks `x`, giving 1 + 0 and 0 + 0.5.
    expect(shape.corners?.map((p) => p.sum)).toEqual([1, 0.5]);
    expect(shape.marks?.map((p) => p.x)).toEqual([3, 5]);
    expect(shape.tags).toEqual({ a: 1, b: 2 });
    expect(shape.done).toBeUndefined();
    expect(shape).not.toHaveProperty('legacyId');
  });

  // Positions in a path count the input's entries, skipped ones included: in `marks`, the 2 at
  // index 1 is passed over, yet the bad `y` is still reported under `marks[2]`.
  it.each([
    [{ name: 5 }, 'name'],
    [{ name: 'n', at: { x: 'no' } }, 'at.x'],
    [{ name: 'n', at: [1] }, 'at'],
    [{ name: 'n', corners: [{ x: 1 }, { x: 0.5 }] }, 'corners[1].x'],
    [{ name: 'n', corners: [{ x: 1 }, null] }, 'corners[1]'],
    [{ name: 'n', corners: { x: 1 } }, 'corners'],
    [{ name: 'n', marks: [{ x: 1 }, 2, { y: '3' }] }, 'marks[2].y'],
    [{ name: 'n', marks: 'x' }, 'marks'],
    [{ name: 'n', tags: { a: 1, b: 'two' } }, 'tags.b'],
    [{ name: 'n', legacyId: '9' }, 'legacyId'],
    [{}, 'name'],
    [{ name: null }, 'name'],
  ])('refuses %j naming %s', (input, path) => {
    const attempt = () => Shape.fromJson(input);
    expect(attempt).toThrow(JsonReadError);
    // The quotes pin the whole path: an error naming "at.x" would not satisfy a row that expects
    // "at".
    expect(attempt).toThrow(`"${path}"`);
  });

  it('takes whole numbers under decimal keys, but no fractions under int keys', () => {
    expect(Point.fromJson({ y: 100 }).y).toBe(100);
    expect(() => Point.fromJson({ x: 1.5 })).toThrow('"x": expected a whole number, got a number');
  });
});

describe('instances', () => {
  it('start with every field absent, required ones at their fallback, and take initial values', () => {
    expect(new Shape().name).toBe('');
    expect(Object.keys(new Point())).toEqual(['x', 'y']);
    expect(new Point({ x: 2 }).sum).toBe(2);
  });

  it('are read into the class fromJson was taken from, even when it is passed on unbound', () => {
    // `map` calls the function without a receiver; the getter has already returned an arrow
    // function bound to Point.
    const points = [{ x: 1 }].map(Point.fromJson);
    expect(points[0]).toBeInstanceOf(Point);
  });

  it('can be observed, schema fields and client-side fields alike', () => {
    const shape = Shape.fromJson({ name: 'a' });
    const seen: string[] = [];
    // `autorun` runs once at once, which records 'a:false'; each action below then adds one entry.
    const stop = autorun(() => seen.push(`${shape.name}:${shape.expanded}`));
    runInAction(() => {
      shape.expanded = true;
    });
    runInAction(() => {
      shape.name = 'b';
    });
    stop();
    expect(seen).toEqual(['a:false', 'a:true', 'b:true']);
  });
});

describe('writing', () => {
  it('writes every field in table order, absent as null, nested models through their writer', () => {
    const shape = Shape.fromJson({ name: 's', at: { x: 1 }, marks: [{ y: 2.5 }], tags: {}, legacyId: 1 });
    shape.expanded = true;
    expect(JSON.stringify(shape.toJson())).toBe(
      '{"name":"s","at":{"x":1,"y":null},"corners":null,"marks":[{"x":null,"y":2.5}],"tags":{},"done":null}',
    );
    expect(Shape.fromJson({ name: 's', notes: ['a'] }).toJson().notes).toEqual(['a']);
  });

  it('round-trips through JSON text', () => {
    // `false` and the empty lists must survive as values, because the writer treats only
    // `undefined` as absent.
    const shape = Shape.fromJson({ name: 's', at: { x: 1, y: 100 }, corners: [], tags: { a: 1 }, done: false, notes: [] });
    expect(Shape.fromJson(JSON.parse(JSON.stringify(shape.toJson())))).toEqual(shape);
  });
});

// Type checks: a field declared once gives the instance its type.
function typeChecks(shape: Shape): void {
  const name: string = shape.name;
  const x: number | undefined = shape.at?.x;
  // @ts-expect-error optional fields may be absent
  const y: number = shape.at?.y;
  // @ts-expect-error a field of another kind
  shape.done = 'yes';
  // @ts-expect-error not a field of the table
  void shape.legacyId;
  void [name, x, y];
}
void typeChecks;
