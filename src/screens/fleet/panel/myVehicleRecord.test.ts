/*
 * Pins down how `readMyVehicle` filters a registration answer: field by field in a table, then for
 * a whole record, then for values that are not a record at all.
 */
import { readMyVehicle } from './myVehicleRecord';

describe('readMyVehicle', () => {
  // Numeric texts keep their spelling when accepted, comma included. '1e400' overflows to Infinity
  // and 1e308 is finite but out of range, so both are dropped, while '2019/2020' is no number and
  // passes as a year text. Null stays null, distinct from a dropped field.
  it.each<[string, string, unknown, unknown]>([
    // field, case, as sent, as read (undefined: left out, shown as missing)
    ['ano', 'a year', 2020, 2020],
    ['ano', 'a year as a text', '2020', '2020'],
    ['ano', 'manufacture and model years', '2019/2020', '2019/2020'],
    ['ano', 'the text "NaN"', 'NaN', undefined],
    ['ano', 'the text "Infinity"', 'Infinity', undefined],
    ['ano', 'the text "1e400"', '1e400', undefined],
    ['ano', '1e308', 1e308, undefined],
    ['ano', 'Infinity', Infinity, undefined],
    ['ano', 'a negative year', -5, undefined],
    ['ano', 'a fraction', 2020.5, undefined],
    ['ano', 'null', null, null],
    ['km_total', 'an odometer', 48211, 48211],
    ['km_total', 'a decimal text', '48211.7', '48211.7'],
    ['km_total', 'a decimal text with a comma', '48211,7', '48211,7'],
    ['km_total', 'zero', 0, 0],
    ['km_total', 'an empty text', '', ''],
    ['km_total', 'the text "Infinity"', 'Infinity', undefined],
    ['km_total', 'the text "NaN"', 'NaN', undefined],
    ['km_total', 'the text "1e400"', '1e400', undefined],
    ['km_total', '1e308', 1e308, undefined],
    ['km_total', 'a negative odometer', -5, undefined],
    ['km_total', 'a negative text', '-5', undefined],
    ['km_total', 'a word', 'muito', undefined],
    ['consumo_medio', 'a consumption', 11.5, 11.5],
    ['consumo_medio', 'a consumption text', '11.5', '11.5'],
    ['consumo_medio', 'Infinity', Infinity, undefined],
    ['consumo_medio', 'the text "NaN"', 'NaN', undefined],
    ['consumo_medio', 'a negative consumption', -5, undefined],
    ['tipo', 'a text', 'Carro', 'Carro'],
    ['tipo', 'a record', { a: 1 }, undefined],
    ['marca', 'a number', 12, '12'],
    ['modelo', 'NaN', NaN, undefined],
  ])('%s: %s', (field, _case, sent, read) => {
    const record = readMyVehicle({ [field]: sent });
    // One unusable field never costs the whole record.
    expect(record).not.toBeNull();
    // `toEqual` treats an undefined property like a missing one, so absence of the key is checked
    // separately.
    if (read === undefined) expect(record).not.toHaveProperty(field);
    else expect(record).toEqual({ [field]: read });
  });

  it('reads a whole record as it came, the fuel type included', () => {
    const record = {
      tipo: 'Carro',
      ano: 2020,
      marca: 'Chevrolet',
      modelo: 'Onix',
      combustivel: 3,
      consumo_medio: 11.5,
      km_total: 48211,
    };
    expect(readMyVehicle(record)).toEqual(record);
  });

  // Since not every entry is an array, Jest passes each as a single argument, and the last case
  // arrives as the array itself rather than as the record inside it.
  it.each([null, undefined, 'texto', 12, [{ ano: 2020 }]])('reads %p as no record', (value) => {
    expect(readMyVehicle(value)).toBeNull();
  });
});
