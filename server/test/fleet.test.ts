/*
 * Runs the vehicle-list endpoint end to end: one real server is started before the tests, each
 * login gets its token once, and the tests then send HTTP requests and check the JSON that comes
 * back. Most tests go through `fleet()`, which picks the Host company and token for a login and
 * insists on a 200. The server reads its time from `t.clock`, which stands still unless a test
 * changes it, so two requests in a row describe the same instant. The clock is shared and not
 * reset: tests that move it leave the new time to those that run later.
 */
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { VehicleRecord } from '../src/fleet/types.ts';
import { distanceKm } from '../src/geo/cities.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * The list and the single-vehicle path share this envelope, so one vehicle also arrives as an
 * array, of length 1.
 */
type Fleet = { dispositivos: VehicleRecord[] };

let t: TestServer;
/**
 * Keyed by login alone, without the company, so a login name may appear only once in the table
 * below.
 */
const tokens: Record<string, string> = {};
before(async () => {
  t = await startTestServer();
  for (const [company, login, password] of [
    ['demo', 'demo', 'demo123'],
    ['demo', 'gestor', 'gestor123'],
    ['demo', 'devedor', 'devedor123'],
    ['demo', 'unico', 'unico123'],
    ['rota', 'rota', 'rota123'],
    ['grande', 'frota20', 'frota123'],
    ['grande', 'frota200', 'frota123'],
    ['grande', 'frota2000', 'frota123'],
    ['grande', 'frota10000', 'frota123'],
  ] as const) {
    // The table puts the company first, while `login` takes it last.
    tokens[login] = await t.login(login, password, company);
  }
});
after(() => t.close());

/**
 * Derives the company from the login's spelling: 'frota200' gives 'grande', and whatever matches
 * neither rule falls back to 'demo'. A login added for another company needs a branch here, or its
 * token is sent to the wrong Host.
 */
const companyOf = (login: string): string =>
  login === 'rota' ? 'rota' : login.startsWith('frota') ? 'grande' : 'demo';

/**
 * Leaving out `busca` sends no query at all, while '' sends `?busca=`, so the two cases stay
 * distinct. Encoding keeps spaces and accents intact: '  alfa ' travels as `%20%20alfa%20`.
 */
async function fleet(login: string, busca?: string): Promise<VehicleRecord[]> {
  const query = busca === undefined ? '' : `?busca=${encodeURIComponent(busca)}`;
  const res = await t.request<Fleet>({
    path: `/api_v2/veiculos-v3/${query}`,
    token: tokens[login],
    company: companyOf(login),
  });
  assert.equal(res.status, 200);
  return res.json.dispositivos;
}

/**
 * Kept ascending, because it is compared both with sorted ids and, to show that the server's order
 * differs, with ids as received.
 */
const DEMO_IDS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011];

describe('who sees which vehicles', () => {
  it('shows a customer exactly their own vehicles and a superuser the whole company', async () => {
    const ids = async (login: string) => (await fleet(login)).map((v) => v.id).sort((a, b) => a - b);
    assert.deepEqual(await ids('demo'), DEMO_IDS);
    assert.deepEqual(await ids('devedor'), [1012, 1013]);
    assert.deepEqual(await ids('unico'), [1014]);
    assert.deepEqual(await ids('rota'), [3001, 3002, 3003]);
    const all = await ids('gestor');
    for (const id of [...DEMO_IDS, 1012, 1013, 1014]) assert.ok(all.includes(id), `gestor sees ${id}`);
    // 11 + 3 = 14 vehicles belong to the three customer logins checked above, so the superuser has
    // to see at least 15.
    assert.ok(all.length > DEMO_IDS.length + 3, 'gestor also sees vehicles no customer login holds');
  });

  it('answers 401 without a token', async () => {
    const res = await t.request({ path: '/api_v2/veiculos-v3/' });
    assert.equal(res.status, 401);
    assert.deepEqual(res.json, { detail: 'Token inválido.' });
  });

  it('lists in a fixed order of its own, neither alphabetical nor by id', async () => {
    const names = (await fleet('demo')).map((v) => v.name);
    // Two separate requests must give the same sequence; the order may not vary from answer to
    // answer.
    assert.deepEqual(
      (await fleet('demo')).map((v) => v.name),
      names,
    );
    // `sort` works in place, so each comparison sorts a copy and leaves `names` in the order
    // received.
    assert.notDeepEqual(names, [...names].sort());
    assert.notDeepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'pt-BR')),
    );
    assert.notDeepEqual(
      (await fleet('demo')).map((v) => v.id),
      DEMO_IDS,
    );
  });

  it('gives names whose code-unit order differs from a case-insensitive one', async () => {
    const names = (await fleet('demo')).map((v) => v.name);
    // Plain `sort` puts capitals before small letters: 'Onix Prata' comes before 'onix Branco'.
    // Ignoring case, 'onix Branco' comes first. The fleet needs such names so that a client
    // sorting the wrong way gets a visibly different list.
    const byCodeUnit = [...names].sort();
    const byLetter = [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    assert.notDeepEqual(byCodeUnit, byLetter);
    assert.ok(
      names.some((n) => /^[ÁÂÃÉÊÍÓÔÕÚ]/.test(n)),
      'a name starts with an accented letter',
    );
  });
});

describe('search', () => {
  // Searches match more than the name: 'ABC1D23' finds 'Onix Prata', and 'araujo' finds two
  // vehicles without that word in their names. Case, accents and outer spaces make no difference.
  // 'corolla' finds nothing for demo although the company has 'Corolla Cinza', since a search
  // stays within the vehicles the login can see.
  const cases: { login: string; busca: string; names: string[] }[] = [
    { login: 'demo', busca: 'onix', names: ['Onix Prata', 'onix Branco'] },
    { login: 'demo', busca: 'ABC1D23', names: ['Onix Prata'] },
    { login: 'demo', busca: 'abc1d', names: ['Onix Prata'] },
    { login: 'demo', busca: 'araujo', names: ['Caminhão Baú', 'Lancha Mar Azul'] },
    { login: 'demo', busca: 'ARAÚJO', names: ['Caminhão Baú', 'Lancha Mar Azul'] },
    { login: 'demo', busca: 'onibus', names: ['Ônibus Escolar'] },
    { login: 'demo', busca: 'caminhao bau', names: ['Caminhão Baú'] },
    { login: 'demo', busca: '  alfa ', names: ['alfa Moto', 'Alfa Romeo 147'] },
    { login: 'demo', busca: 'nada disso', names: [] },
    { login: 'demo', busca: 'corolla', names: [] },
    { login: 'gestor', busca: 'marcio', names: ['Corolla Cinza', 'Fiorino Furgão'] },
  ];
  for (const c of cases) {
    it(`"${c.busca}" for ${c.login} gives ${c.names.length} vehicle(s)`, async () => {
      const names = (await fleet(c.login, c.busca)).map((v) => v.name);
      // Both sides are sorted, so only the set of matches counts here; order has its own test
      // below.
      assert.deepEqual([...names].sort(), [...c.names].sort());
    });
  }

  it('an empty search gives the whole fleet', async () => {
    assert.equal((await fleet('demo', '')).length, DEMO_IDS.length);
  });

  it('keeps the server order in narrowed lists', async () => {
    const all = (await fleet('demo')).map((v) => v.id);
    const narrowed = (await fleet('demo', 'a')).map((v) => v.id);
    // Filtering the full list by the narrowed ids rebuilds the expected order. With a full list of
    // 3, 1, 2, a narrowed 3, 2 passes and 2, 3 fails.
    assert.deepEqual(
      narrowed,
      all.filter((id) => narrowed.includes(id)),
    );
  });
});

describe('one vehicle by device id', () => {
  // Returns the whole answer instead of asserting 200 as `fleet()` does, because the table below
  // also expects 404.
  const byId = (login: string, id: string | number) =>
    t.request<Fleet & { msg?: string }>({
      path: `/api_v2/veiculos-v3/${id}/`,
      token: tokens[login],
      company: companyOf(login),
    });

  it('answers the current record of a visible vehicle', async () => {
    const listed = (await fleet('demo')).find((v) => v.id === 1007);
    const res = await byId('demo', 1007);
    assert.equal(res.status, 200);
    assert.equal(res.json.dispositivos.length, 1);
    // Whole records can be compared, position and times included, because the clock does not move
    // between the two requests.
    assert.deepEqual(res.json.dispositivos[0], listed);
  });

  // 1012 belongs to devedor, so demo gets 404 and the superuser 200; 1007 exists, but not for
  // rota's company. A vehicle out of reach gets the same status as an unknown or non-numeric id.
  for (const [login, id, status] of [
    ['demo', 1012, 404],
    ['gestor', 1012, 200],
    ['demo', 507, 404],
    ['demo', 99999, 404],
    ['demo', 'abc', 404],
    ['rota', 1007, 404],
  ] as const) {
    it(`device ${id} for ${login} answers ${status}`, async () => {
      const res = await byId(login, id);
      assert.equal(res.status, status);
      if (status === 404) assert.ok(res.json.msg);
    });
  }
});

describe('vehicles move in time', () => {
  it('moves the moving vehicles plausibly and keeps the parked ones still', async () => {
    // Inside this test `before` is the earlier snapshot and hides the imported hook.
    const before = await fleet('demo');
    t.clock.ms += 30_000;
    const later = await fleet('demo');
    let moving = 0;
    for (const a of before) {
      const b = later.find((v) => v.id === a.id);
      assert.ok(b);
      if (a.ignition) {
        moving++;
        // Besides failing on a missing position, this narrows the nullable coordinates to numbers
        // for `distanceKm`.
        assert.ok(a.latitude !== null && a.longitude !== null && b.latitude !== null && b.longitude !== null);
        const km = distanceKm(
          { latitude: a.latitude, longitude: a.longitude },
          { latitude: b.latitude, longitude: b.longitude },
        );
        // Over 30 s, 0.01 km is an average of 1.2 km/h and 0.9 km is 108 km/h, so the distance
        // must lie between those speeds.
        assert.ok(km > 0.01, `${a.name} moved ${km} km in 30 s`);
        assert.ok(km < 0.9, `${a.name} moved ${km} km in 30 s, faster than any car here`);
        assert.notEqual(a.position_time, b.position_time);
        assert.ok(b.km_dia >= a.km_dia);
      } else {
        // A parked vehicle keeps its old position time too, although the clock has advanced.
        assert.deepEqual(
          [b.latitude, b.longitude, b.speed, b.position_time],
          [a.latitude, a.longitude, a.speed, a.position_time],
          a.name,
        );
      }
    }
    // Without a minimum, a fleet with the ignition off everywhere would pass without checking any
    // movement.
    assert.ok(moving >= 4);
  });

  it('varies the speed of a moving vehicle over time, in whole km/h', async () => {
    const speeds = new Set<number>();
    for (let i = 0; i < 12; i++) {
      t.clock.ms += 20_000;
      const onix = (await fleet('demo')).find((v) => v.id === 1007);
      // `speed` can also be text, as one parked vehicle in the demo fleet shows, so the type is
      // checked before the number.
      assert.ok(onix && typeof onix.speed === 'number' && Number.isInteger(onix.speed) && onix.speed > 0);
      speeds.add(onix.speed);
    }
    // Twelve samples 20 s apart cover four minutes and must show at least four different speeds.
    assert.ok(speeds.size > 3, `speeds seen: ${[...speeds].join(', ')}`);
  });

  it('writes times as DD/MM/YYYY HH:MM:SS in Brasília time', async () => {
    // Three hours behind UTC, the date falls back a day as well. The 900 ms show that seconds are
    // cut off, not rounded: 4.9 s is written as 04.
    t.clock.ms = Date.UTC(2025, 0, 2, 2, 3, 4, 900); // 23:03:04 on the 1st in Brasília
    const onix = (await fleet('demo')).find((v) => v.id === 1007);
    assert.equal(onix?.position_time, '01/01/2025 23:03:04');
    assert.equal(onix?.last_connection, '01/01/2025 23:03:04');
    for (const v of await fleet('demo')) {
      for (const field of ['data_equipamento', 'last_connection'] as const)
        assert.match(v[field], /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
      // A vehicle without a position has an empty position time, while the two fields above are
      // always filled in.
      if (v.position_time !== '') assert.match(v.position_time, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('the demo fleet shows every state', () => {
  // Each state needs at least one demo vehicle, and one vehicle may serve several. The `in` tests
  // ask for the key to be absent from the JSON, which is different from a null value.
  const states: [string, (v: VehicleRecord) => boolean][] = [
    ['moving', (v) => typeof v.speed === 'number' && v.speed > 0 && v.ignition === true],
    ['parked', (v) => v.speed === 0 && v.ignition === false && v.latitude !== null],
    ['blocked', (v) => v.blocked === true],
    ['unblocked', (v) => v.blocked === false],
    ['no block state', (v) => !('blocked' in v)],
    ['no position', (v) => v.latitude === null && v.longitude === null && v.position_time === ''],
    ['latitude 0 only', (v) => v.latitude === 0 && typeof v.longitude === 'number' && v.longitude !== 0],
    ['paid up', (v) => v.vencidos === 0],
    ['overdue', (v) => v.vencidos > 0],
    ['low tracker battery', (v) => v.attributes.battery <= 10],
    ['weak GSM', (v) => v.sinal_gsm > 0 && v.sinal_gsm <= 15],
    ['6+ satellites', (v) => v.satelites >= 6],
    ['3–5 satellites', (v) => v.satelites >= 3 && v.satelites <= 5],
    ['1–2 satellites', (v) => v.satelites >= 1 && v.satelites <= 2],
    ['0 satellites', (v) => v.satelites === 0],
    ['anchored', (v) => v.alerts.some((a) => a.type === 4)],
    ['speed alert', (v) => v.alerts.some((a) => a.type === 1)],
    ['vehicle battery', (v) => typeof v.volt_bat_veiculo === 'number'],
    ['no vehicle battery', (v) => !('volt_bat_veiculo' in v)],
    ['odometer as number', (v) => typeof v.km_total === 'number'],
    ['odometer as decimal text', (v) => v.km_total === '12345.6'],
    ['no odometer', (v) => !('km_total' in v)],
    ['no fuel today', (v) => v.consumo_dia === 0],
    ['3.5 L today', (v) => v.consumo_dia === 3.5],
    ['parked with speed as text', (v) => v.speed === '12' && v.ignition === false],
    ['car picture', (v) => v.icon_uri === '/media/veiculos/carro.png'],
    ['motorcycle picture', (v) => v.icon_uri === '/media/veiculos/moto.png'],
    ['truck picture', (v) => v.icon_uri === '/media/veiculos/caminhao.png'],
    ['boat picture', (v) => v.icon_uri === '/media/veiculos/barco.png'],
  ];
  for (const [state, test] of states) {
    it(`has a vehicle ${state}`, async () => {
      assert.ok((await fleet('demo')).some(test));
    });
  }

  it('anchors the anchored vehicle where it stands, 100 m wide', async () => {
    const anchored = (await fleet('demo')).filter((v) => v.alerts.some((a) => a.type === 4));
    assert.equal(anchored.length, 1);
    const [v] = anchored;
    const anchor = v?.alerts.find((a) => a.type === 4);
    // Checking the type again narrows the alert to the kind whose `attr` holds a position and
    // radius.
    assert.ok(v && anchor && anchor.type === 4);
    assert.deepEqual(anchor.attr, { posicao: { latitude: v.latitude, longitude: v.longitude }, raio: 100 });
  });

  it('sends every field with its type', async () => {
    const pattern = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;
    // The superuser's list is used because it covers the whole company, including vehicles no
    // customer holds.
    for (const v of await fleet('gestor')) {
      assert.equal(typeof v.id, 'number');
      assert.equal(typeof v.veiculo_id, 'number');
      // The two ids must differ, so that code using one in place of the other shows up.
      assert.notEqual(v.id, v.veiculo_id);
      for (const f of ['name', 'placa', 'cliente', 'imei', 'modelo'] as const)
        assert.ok(typeof v[f] === 'string' && v[f] !== '', f);
      // The fifth character may be a letter or a digit, so both ABC1D23 and ABC1234 fit.
      assert.match(v.placa, /^[A-Z]{3}\d[A-Z0-9]\d{2}$/);
      assert.match(v.chip, /^\d{2} 9\d{4}-\d{4} - (Vivo|Claro|TIM|Oi)$/);
      assert.match(v.imei, /^\d{15}$/);
      assert.match(v.data_equipamento, pattern);
      assert.ok(typeof v.ignition === 'boolean');
      assert.ok(Array.isArray(v.alerts));
      for (const f of ['km_dia', 'consumo_dia', 'sinal_gsm', 'satelites', 'vencidos'] as const)
        assert.equal(typeof v[f], 'number', f);
      assert.equal(typeof v.attributes.battery, 'number');
    }
  });

  it('gives the delinquent user’s vehicles overdue bills and the single-vehicle user one vehicle', async () => {
    // `every` also holds for an empty list; the visibility test at the top is what pins this login
    // to two vehicles.
    assert.ok((await fleet('devedor')).every((v) => v.vencidos > 0));
    assert.equal((await fleet('unico')).length, 1);
  });
});

describe('large fleets', () => {
  for (const [login, size] of [
    ['frota20', 20],
    ['frota200', 200],
    ['frota2000', 2000],
    ['frota10000', 10_000],
  ] as const) {
    it(`${login} sees exactly ${size} plottable vehicles`, async () => {
      const list = await fleet(login);
      assert.equal(list.length, size);
      assert.equal(new Set(list.map((v) => v.id)).size, size);
      // Truthiness rejects 0 as well as null, so a vehicle on the equator or the prime meridian
      // would fail here.
      for (const v of list) assert.ok(v.latitude && v.longitude, `${v.id} is plottable`);
    });
  }

  it('answers the 2,000 vehicles quickly, spread over several cities, and compresses them on request', async () => {
    const started = performance.now();
    const res = await t.request<Fleet>({ path: '/api_v2/veiculos-v3/', token: tokens['frota2000'], company: 'grande' });
    // Real time, independent of `t.clock`; it includes the transfer and the helper's JSON parsing.
    const elapsed = performance.now() - started;
    assert.equal(res.json.dispositivos.length, 2000);
    // Comes to less than 1,250 bytes per vehicle on average.
    assert.ok(res.raw.length < 2_500_000, `${res.raw.length} bytes`);
    assert.ok(elapsed < 500, `${elapsed.toFixed(0)} ms`);
    // Rounding to whole degrees groups vehicles into cells roughly 100 km across: -22.9, -43.2
    // becomes "-23,-43". Five different cells stand for several cities.
    const cities = new Set(
      res.json.dispositivos.map((v) => `${Math.round(v.latitude ?? 0)},${Math.round(v.longitude ?? 0)}`),
    );
    assert.ok(cities.size >= 5);
    const moving = res.json.dispositivos.filter((v) => v.ignition).length;
    assert.ok(moving > 200 && moving < 1800, `${moving} moving`);

    const zipped = await t.request({
      path: '/api_v2/veiculos-v3/',
      token: tokens['frota2000'],
      company: 'grande',
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.ok(zipped.raw.length < res.raw.length / 3);
    // The helper does not decompress, so its `json` is undefined for this answer and the raw bytes
    // are unpacked here.
    const unzipped = JSON.parse(gunzipSync(zipped.raw).toString('utf8')) as Fleet;
    assert.equal(unzipped.dispositivos.length, 2000);
  });
});
