// Who may add and read the proofs of delivery in the "proofs" bucket, through supabase-js
// as the app's users would: two customers and two couriers against orders in each state.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';

/**
 * One stack serves all the tests: beforeAll makes four users, a client for each and one without a
 * login, four orders, and a door.jpg in each order's folder. Two tables state who may add and who
 * may read, and cases() turns each into one test per actor and order, so refusals are tested as
 * fully as permissions. The later tests cover path shapes, changes to an existing proof and the
 * bucket's own limits. They share the database, so door.jpg must keep its bytes throughout.
 */
type Person = 'customerA' | 'customerB' | 'courierC' | 'courierD';
type Actor = Person | 'anon';

/**
 * The ids are fixed because the test.each tables use them while the file loads, before beforeAll
 * has inserted any order.
 */
const ORDERS = {
  // A's parcel, carried by C.
  carriedByC: '00000000-0000-4000-8000-0000000000c1',
  // B's parcel, on its way with D.
  inTransitWithD: '00000000-0000-4000-8000-0000000000d1',
  // A's parcel that D has delivered.
  deliveredByD: '00000000-0000-4000-8000-0000000000d2',
  // B's parcel waiting for a courier.
  waiting: '00000000-0000-4000-8000-0000000000e1',
};
type OrderName = keyof typeof ORDERS;

/**
 * Downloads are compared with these ten bytes, so a replaced photo would be noticed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

let stack: TestStack;
let users: Record<Person, TestUser>;
let clients: Record<Actor, SupabaseClient>;
/**
 * A function, since clients is filled only in beforeAll; it must be called from inside a test or
 * hook.
 */
const proofs = (actor: Actor) => clients[actor].storage.from('proofs');

beforeAll(async () => {
  stack = await startTestStack();
  users = {
    customerA: await createTestUser(stack, 'customer', 'Customer A'),
    customerB: await createTestUser(stack, 'customer', 'Customer B'),
    courierC: await createTestUser(stack, 'driver', 'Courier C'),
    courierD: await createTestUser(stack, 'driver', 'Courier D'),
  };
  // Each user's client carries that user's access token, and anon has none. Object.fromEntries
  // loses the key names, hence the cast.
  clients = {
    anon: testClient(stack),
    ...(Object.fromEntries(
      Object.entries(users).map(([name, user]) => [
        name,
        testClient(stack, { accessToken: user.accessToken }),
      ]),
    ) as Record<Person, SupabaseClient>),
  };
  const { customerA, customerB, courierC, courierD } = users;
  // The parameters are the four order ids, then the four people: $5 and $6 are customers A and B,
  // $7 and $8 couriers C and D. The waiting order has no driver.
  await stack.db.query(
    `insert into public.orders (id, customer_id, driver_id, status) values
       ($1, $5, $7, 'picked_up'),
       ($2, $6, $8, 'in_transit'),
       ($3, $5, $8, 'delivered'),
       ($4, $6, null, 'pending')`,
    [
      ORDERS.carriedByC,
      ORDERS.inTransitWithD,
      ORDERS.deliveredByD,
      ORDERS.waiting,
      customerA.id,
      customerB.id,
      courierC.id,
      courierD.id,
    ],
  );
  // One proof already in each order's folder, put there past the rules.
  const service = testClient(stack, { serviceRole: true }).storage.from('proofs');
  // Each folder gets a photo, even that of the waiting order to which no actor may add. A refused
  // read therefore comes from the rules and not from a missing file. A failed upload stops the run
  // here.
  for (const id of Object.values(ORDERS)) {
    const { error } = await service.upload(`${id}/door.jpg`, JPEG, { contentType: 'image/jpeg' });
    expect(error).toBeNull();
  }
});

afterAll(async () => {
  // The stack is undefined when its start failed; the optional call keeps that first error in
  // view.
  await stack?.stop();
});

// Who may add a photo to which order's folder.
const MAY_ADD: Record<Actor, OrderName[]> = {
  anon: [],
  customerA: [],
  customerB: [],
  courierC: ['carriedByC'],
  courierD: ['inTransitWithD'],
};

// Who may read the proofs in which order's folder.
const MAY_READ: Record<Actor, OrderName[]> = {
  anon: [],
  customerA: ['carriedByC', 'deliveredByD'],
  customerB: ['inTransitWithD', 'waiting'],
  courierC: ['carriedByC'],
  courierD: ['inTransitWithD', 'deliveredByD'],
};

/**
 * Crosses five actors with four orders into 20 rows. For MAY_ADD, courierC with carriedByC gives
 * true, and courierC with waiting gives false.
 */
const cases = (table: Record<Actor, OrderName[]>) =>
  (Object.keys(table) as Actor[]).flatMap((actor) =>
    (Object.keys(ORDERS) as OrderName[]).map(
      (order) => [actor, order, table[actor].includes(order)] as const,
    ),
  );

test.each(cases(MAY_ADD))('%s adding a photo to %s: allowed %s', async (actor, order, allowed) => {
  // The actor and the time make the name new, so a refusal cannot come from a name already taken.
  const name = `${ORDERS[order]}/${actor}-${Date.now()}.jpg`;
  const { data, error } = await proofs(actor).upload(name, JPEG, { contentType: 'image/jpeg' });
  if (allowed) {
    expect(error).toBeNull();
    expect(data?.fullPath).toBe(`proofs/${name}`);
    // Asks the database directly, past the row rules, that the object belongs to the one who
    // uploaded it.
    const { rows } = await stack.db.query(
      'select owner from storage.objects where bucket_id = $1 and name = $2',
      ['proofs', name],
    );
    // The cast holds because anon has no allowed order in MAY_ADD and so does not get here.
    expect(rows).toEqual([{ owner: users[actor as Person].id }]);
  } else {
    // The HTTP status is 400, while the 403 is the text statusCode that the error carries; both
    // are part of what the client sees.
    expect(error).toMatchObject({
      status: 400,
      statusCode: '403',
      message: 'new row violates row-level security policy',
    });
  }
});

test.each(cases(MAY_READ))(
  '%s reading the proofs of %s: allowed %s',
  async (actor, order, allowed) => {
    const name = `${ORDERS[order]}/door.jpg`;
    // Download, list and signed URL are separate requests, and each has to apply the read rules.
    const download = await proofs(actor).download(name);
    const listed = await proofs(actor).list(ORDERS[order]);
    const signed = await proofs(actor).createSignedUrl(name, 60);
    if (allowed) {
      expect(download.error).toBeNull();
      expect(Buffer.from(await (download.data as Blob).arrayBuffer())).toEqual(JPEG);
      // toContain and not an exact list, because the upload tests before may have added photos to
      // the same folder.
      expect(listed.data?.map((entry) => entry.name)).toContain('door.jpg');
      expect(signed.error).toBeNull();
    } else {
      // A hidden object looks like a missing one: 404 for the download and the signing, and an
      // empty list without an error.
      expect(download.error).toMatchObject({ statusCode: '404', message: 'Object not found' });
      expect(listed.data).toEqual([]);
      expect(signed.error).toMatchObject({ statusCode: '404' });
    }
  },
);

// With no folder given, the list shows the first path segment of each object the caller can read,
// which here is an order id. Courier D should see two of the four folders; sorting both sides
// leaves the order out of the comparison.
test('a courier lists only the folders of the orders it carried', async () => {
  const { data } = await proofs('courierD').list();
  expect(data?.map((entry) => entry.name).sort()).toEqual(
    [ORDERS.deliveredByD, ORDERS.inTransitWithD].sort(),
  );
});

// Courier C may add to this order's folder, so these names fail for their shape alone.
test.each([
  ['a nested folder', `${ORDERS.carriedByC}/more/door.jpg`],
  ['the bucket root', 'door.jpg'],
  ['no file name', `${ORDERS.carriedByC}/`],
  ['an order id with a tail', `${ORDERS.carriedByC}x/door.jpg`],
])('the carrying courier cannot add a proof under %s', async (_what, name) => {
  const { error } = await proofs('courierC').upload(name, JPEG, { contentType: 'image/jpeg' });
  // Any error will do, as the names may be refused at different steps.
  expect(error).not.toBeNull();
});

describe('no client replaces or removes a proof', () => {
  const name = `${ORDERS.carriedByC}/door.jpg`;

  // Reads as customer A, who may see this folder, and compares the bytes, so both a removal and a
  // replacement would show.
  const stillThere = async () => {
    const { data } = await proofs('customerA').download(name);
    expect(Buffer.from(await (data as Blob).arrayBuffer())).toEqual(JPEG);
  };

  // One actor who may add to the folder and one who may only read it: neither right extends to
  // changing what is there.
  test.each(['courierC', 'customerA'] as const)('%s', async (actor) => {
    const other = Buffer.from([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
    const upsert = await proofs(actor).upload(name, other, {
      contentType: 'image/jpeg',
      upsert: true,
    });
    expect(upsert.error).toMatchObject({ statusCode: '403' });
    const update = await proofs(actor).update(name, other, { contentType: 'image/jpeg' });
    expect(update.error).toMatchObject({ statusCode: '403' });
    const removed = await proofs(actor).remove([name]);
    // The delete matches no row under the rules, so the answer is an empty list and no error; only
    // stillThere shows that the photo was kept.
    expect(removed).toEqual({ data: [], error: null });
    const moved = await proofs(actor).move(name, `${ORDERS.carriedByC}/moved.jpg`);
    // A move is an update that matches no row here, which is answered as not found and not as
    // forbidden.
    expect(moved.error).toMatchObject({ statusCode: '404' });
    await stillThere();
  });
});

// Courier C may add to this folder, so the refusals come from the bucket's type and size limits.
test('the bucket takes images only, of at most 10 MB', async () => {
  const name = `${ORDERS.carriedByC}/note.txt`;
  const text = await proofs('courierC').upload(name, 'not a photo', { contentType: 'text/plain' });
  expect(text.error).toMatchObject({
    statusCode: '415',
    message: 'mime type text/plain is not supported',
  });
  // 10,485,761 bytes, one more than the limit.
  const huge = Buffer.alloc(10 * 1024 * 1024 + 1);
  const big = await proofs('courierC').upload(`${ORDERS.carriedByC}/big.jpg`, huge, {
    contentType: 'image/jpeg',
  });
  expect(big.error).toMatchObject({ statusCode: '413' });
  // Neither refused upload may leave a row behind.
  const { rows } = await stack.db.query(`select name from storage.objects where name in ($1, $2)`, [
    name,
    `${ORDERS.carriedByC}/big.jpg`,
  ]);
  expect(rows).toEqual([]);
});
