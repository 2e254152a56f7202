import { assignFields, type RecordFields } from './record-fields';

class Sample {
  readonly name!: string;
  readonly count: number = 1;

  constructor(fields: RecordFields<Sample, 'label', 'count'>) {
    assignFields(this, fields);
  }

  get label(): string {
    return `${this.name} ×${this.count}`;
  }
}

describe('a record built from named fields', () => {
  it.each<[string, RecordFields<Sample, 'label', 'count'>, number]>([
    ['given', { name: 'a', count: 3 }, 3],
    ['left out', { name: 'a' }, 1],
    ['given as undefined', { name: 'a', count: undefined }, 1],
    ['given as 0', { name: 'a', count: 0 }, 0],
  ])('takes a defaulted field %s', (_label, fields, count) => {
    const sample = new Sample(fields);
    expect(sample).toEqual(expect.objectContaining({ name: 'a', count }));
    expect(sample.label).toBe(`a ×${count}`);
  });
});
