/*
 * Checks the bookkeeping of submission keys whose fate at the office is unknown. `pendingAfter`
 * takes the pending list and one step, a create or a look-up, and gives the next list.
 * `keysToLookUp` joins that list with the filing's own key to say what must be asked before
 * creating.
 */
import { keysToLookUp, pendingAfter, type KeyStep } from '../filing';

const created = (status: number, reference: string | null = null): KeyStep => ({
  key: 'k1',
  created: { status, reference },
});

describe('pending submission keys', () => {
  // Columns: case, list before, step, list after. An outcome that leaves a filing possible (no
  // answer, 502, 400, 403, a success without a reference) adds the key once; 401 and 429 add
  // nothing.
  it.each<[string, string[], KeyStep, string[]]>([
    ['a create whose answer never came', [], { key: 'k1', created: 'thrown' }, ['k1']],
    ['a create answered 502 after it was sent', [], created(502), ['k1']],
    ['a create answered 201 without a reference', [], created(201), ['k1']],
    ['a create answered with its reference', ['k1'], created(201, 'VNL-101'), []],
    ['a create answered 200 without a reference', [], created(200), ['k1']],
    ['a create answered 200 with its reference', ['k1'], created(200, 'VNL-101'), []],
    ['a create refused with 400, maybe for a key the office holds', [], created(400), ['k1']],
    ['a create refused with 403, likewise', [], created(403), ['k1']],
    ['a create refused with 401', [], created(401), []],
    ['a create answered 429', [], created(429), []],
    ['the same key left pending twice', ['k1'], { key: 'k1', created: 'thrown' }, ['k1']],
    ['a look-up that finds nothing settles the key', ['k0', 'k1'], { key: 'k1', lookedUp: 'none' }, ['k0']],
    ['a look-up that finds the grievance settles the key', ['k1'], { key: 'k1', lookedUp: 'found' }, []],
    ['a look-up that fails settles nothing', ['k1'], { key: 'k1', lookedUp: 'failed' }, ['k1']],
    ['a newer key joins an older one still pending', ['k0'], { key: 'k1', created: 'thrown' }, ['k0', 'k1']],
    ['a look-up of a key not pending changes nothing', ['k0'], { key: 'k1', lookedUp: 'none' }, ['k0']],
  ])('%s', (_name, before, step, after) => {
    expect(pendingAfter(before, step)).toEqual(after);
  });

  // Older pending keys come before the filing's own, and a repeated key appears once: ['k1'] with
  // 'k1' stays ['k1'].
  it.each<[string, string[], string, string[]]>([
    ['nothing pending: only the filing\'s own key', [], 'k2', ['k2']],
    ['a key renewed by an edit: the pending one first', ['k1'], 'k2', ['k1', 'k2']],
    ['the same key submitted again: looked up once', ['k1'], 'k1', ['k1']],
  ])('%s', (_name, pending, own, looked) => {
    expect(keysToLookUp(pending, own)).toEqual(looked);
  });
});
