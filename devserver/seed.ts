/*
 * Fills a fresh database with demo members, cars, wallet deposits, bids and notifications. Members
 * are built and their passwords hashed first; then one transaction inserts them and the cars,
 * queues past events as timestamped closures, sorts the queue and runs it. Deposits go through
 * moveWallet and bids through placeBid, with the past time each should carry. Member ids and the
 * live, closed and ready groups of cars link the steps, and several of the fixed lists are matched
 * by position, so their order matters.
 */
import crypto from 'node:crypto';

import { minNextBidPaise, placeBid, getCar, type Zone } from './auctions';
import { carLink, type Context } from './context';
import { rupeesToPaise } from './format';
import { markSeeded } from './db';
import { insertMember, type MemberStatus, type NewMember, type PaymentStatus } from './members';
import { SCENE_COUNT } from './png';
import { hashPassword } from './security';
import { moveWallet, notify } from './wallet';

/**
 * Holds no password: createServer hands these entries out unchanged as demoMembers, and seed adds
 * the password from the settings only to its own copies.
 */
export interface DemoMember {
  mobile: string;
  fullName: string;
  /** What this member is for, as printed at start. */
  role: string;
}

/**
 * The order is a contract: entry i is merged with DEMO_PROFILES[i], and seed destructures the
 * inserted ids in this order. A new entry needs a profile at the same index, because the non-null
 * assertion there hides a missing one from the compiler.
 */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  { mobile: '9876500001', fullName: 'Aarav Mehta', role: 'approved, fee paid, wallet funded' },
  { mobile: '9876500002', fullName: 'Priya Nair', role: 'registration fee unpaid' },
  { mobile: '9876500003', fullName: 'Rohan Das', role: 'fee paid, documents under review' },
];

// Other bidders, so that seeded auctions have competition; they cannot sign in with the demo password.
const RIVALS = [
  { mobile: '9876500011', fullName: 'Vikram Singh' },
  { mobile: '9876500012', fullName: 'Ananya Rao' },
  { mobile: '9876500013', fullName: 'Kabir Khan' },
];

interface CatalogueModel {
  name: string;
  variant: string;
  fuel: string;
  /** Typical used price in rupees. */
  price: number;
}

/**
 * Prices use Indian digit grouping, so 4_20_000 is 420,000 rupees. Cars take models by index
 * modulo the 22 entries, so the 40 seeded cars run through the list once and then start again; car
 * 22 is the first model once more, but in the east zone instead of the north.
 */
const CATALOGUE: readonly CatalogueModel[] = [
  { name: 'Maruti Suzuki Swift', variant: 'VXI', fuel: 'Petrol', price: 4_20_000 },
  { name: 'Maruti Suzuki Swift Dzire', variant: 'ZXI Plus', fuel: 'Petrol', price: 5_60_000 },
  { name: 'Hyundai Creta', variant: 'SX (O)', fuel: 'Diesel', price: 11_50_000 },
  { name: 'Tata Nexon', variant: 'XZ Plus', fuel: 'Petrol', price: 7_40_000 },
  { name: 'Tata Nexon EV', variant: 'Max XZ Plus', fuel: 'Electric', price: 12_20_000 },
  { name: 'Mahindra XUV700', variant: 'AX7', fuel: 'Diesel', price: 18_90_000 },
  { name: 'Honda City', variant: 'ZX CVT', fuel: 'Petrol', price: 9_80_000 },
  { name: 'Toyota Innova Crysta', variant: '2.4 GX', fuel: 'Diesel', price: 15_60_000 },
  { name: 'Kia Seltos', variant: 'HTX', fuel: 'Petrol', price: 10_40_000 },
  { name: 'Maruti Suzuki Baleno', variant: 'Alpha', fuel: 'Petrol', price: 6_10_000 },
  { name: 'Hyundai i20', variant: 'Asta', fuel: 'Petrol', price: 6_30_000 },
  { name: 'Tata Harrier', variant: 'XZA Plus', fuel: 'Diesel', price: 16_20_000 },
  { name: 'Mahindra Scorpio-N', variant: 'Z8', fuel: 'Diesel', price: 17_30_000 },
  { name: 'Toyota Fortuner', variant: '4x2 AT', fuel: 'Diesel', price: 27_50_000 },
  { name: 'Renault Kwid', variant: 'RXT', fuel: 'Petrol', price: 2_60_000 },
  { name: 'Honda Amaze', variant: 'VX', fuel: 'Petrol', price: 5_20_000 },
  { name: 'Volkswagen Polo', variant: 'Highline Plus', fuel: 'Petrol', price: 4_90_000 },
  { name: 'Maruti Suzuki Ertiga', variant: 'VXI CNG', fuel: 'CNG', price: 8_10_000 },
  { name: 'Hyundai Grand i10 Nios', variant: 'Sportz CNG', fuel: 'CNG', price: 5_40_000 },
  { name: 'MG ZS EV', variant: 'Exclusive', fuel: 'Electric', price: 14_80_000 },
  { name: 'Maruti Suzuki Wagon R', variant: 'LXI CNG', fuel: 'CNG', price: 3_90_000 },
  { name: 'Skoda Kushaq', variant: 'Style 1.5 TSI', fuel: 'Petrol', price: 12_90_000 },
];

const ZONE_ORDER: readonly Zone[] = ['north', 'south', 'east', 'west'];

/**
 * State code and place are picked as a pair, so the prefix of a vehicle number agrees with the
 * car's location.
 */
const PLACES: Record<Zone, readonly (readonly [string, string])[]> = {
  north: [
    ['DL', 'Karol Bagh, New Delhi'],
    ['HR', 'Sector 29, Gurugram'],
    ['PB', 'Ferozepur Road, Ludhiana'],
    ['UP', 'Gomti Nagar, Lucknow'],
    ['CH', 'Industrial Area, Chandigarh'],
  ],
  south: [
    ['KA', 'Whitefield, Bengaluru'],
    ['TN', 'Guindy, Chennai'],
    ['KL', 'Edappally, Kochi'],
    ['TS', 'Madhapur, Hyderabad'],
  ],
  east: [
    ['WB', 'Salt Lake, Kolkata'],
    ['OD', 'Patia, Bhubaneswar'],
    ['BR', 'Boring Road, Patna'],
    ['JH', 'Lalpur, Ranchi'],
    ['AS', 'GS Road, Guwahati'],
  ],
  west: [
    ['MH', 'Andheri East, Mumbai'],
    ['MH', 'Hinjewadi, Pune'],
    ['GJ', 'SG Highway, Ahmedabad'],
    ['RJ', 'Malviya Nagar, Jaipur'],
    ['GA', 'Porvorim, Panaji'],
  ],
};

const COLOURS = [
  '#c0392b',
  '#2e86de',
  '#ecf0f1',
  '#27ae60',
  '#2d3436',
  '#8e44ad',
  '#e67e22',
  '#7f8c8d',
  '#b33939',
  '#1e3799',
];

/**
 * The first value is listed twice on purpose of weighting: pick is uniform over positions, so half
 * of the draws on average give a first owner.
 */
const OWNERSHIP = ['1st Owner', '1st Owner', '2nd Owner', '3rd Owner'];
const CONDITION = [
  'Well maintained with full service history.',
  'Minor scratches on the rear bumper; engine in excellent condition.',
  'New tyres fitted last year; insurance valid for 8 months.',
  'Single careful owner; all original paint.',
  'Accident-free; recently serviced at an authorised workshop.',
];

/**
 * Milliseconds, the unit of ctx.now(), so offsets can be added to it directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// From a few minutes to a week ahead, so that every countdown colour and length shows up.
const LIVE_ENDS = [
  7 * MINUTE,
  16 * MINUTE,
  35 * MINUTE,
  55 * MINUTE,
  90 * MINUTE,
  150 * MINUTE,
  4 * HOUR,
  6 * HOUR,
  8 * HOUR,
  12 * HOUR,
  16 * HOUR,
  20 * HOUR,
  DAY + HOUR,
  DAY + 5 * HOUR,
  2 * DAY,
  2 * DAY + 10 * HOUR,
  3 * DAY,
  3 * DAY + 8 * HOUR,
  4 * DAY,
  4 * DAY + 12 * HOUR,
  5 * DAY,
  5 * DAY + 5 * HOUR,
  6 * DAY,
  7 * DAY,
];
/**
 * Negative offsets from the time of seeding, most recent first. The first two entries have
 * scripted roles in seed: one auction won by a demo member and one lost.
 */
const CLOSED_ENDS = [
  -20 * MINUTE,
  -3 * HOUR,
  -9 * HOUR,
  -DAY,
  -2 * DAY,
  -3 * DAY - 5 * HOUR,
  -5 * DAY,
  -8 * DAY,
];
/**
 * At least two are needed, since seed puts ready[1] on a watchlist.
 */
const READY_COUNT = 8;

/** A small fixed-seed generator: the same demo data on every reset. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` wraps it here and after each
  // addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which keeps the index computed by pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to the nearest multiple of step: roundTo(232_050, 5000) is 46.41 steps, so 46 steps, or
 * 230,000.
 */
const roundTo = (value: number, step: number): number => Math.round(value / step) * step;

interface SeededCar {
  id: number;
  kind: 'live' | 'closed' | 'ready';
  endAt: number | null;
}

/**
 * Inserts the cars with their photos and returns them in insertion order. All random details come
 * from one shared generator, so the order of the draws is part of the data: adding, removing or
 * moving a call to random or pick changes every value drawn after it. Only the timestamps depend
 * on now.
 */
function insertCars(ctx: Context, now: number): SeededCar[] {
  const random = generator(20240601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const insertCar = ctx.db.prepare(
    `INSERT INTO cars (car_name, model, vehicle_number, zone, fuel_type, ownership, has_rc, listing,
       starting_paise, current_paise, auction_end_at, exact_location, description, created_at)
     VALUES (@car_name, @model, @vehicle_number, @zone, @fuel_type, @ownership, @has_rc, @listing,
       @price, @price, @end_at, @exact_location, @description, @created_at)`,
  );
  const insertPhoto = ctx.db.prepare(
    'INSERT INTO car_photos (car_id, position, body_color, scene) VALUES (?, ?, ?, ?)',
  );
  // Kinds come in blocks: 24 live cars at indexes 0 to 23, 8 closed at 24 to 31 and 8 ready at 32
  // to 39. The end-time lookup below relies on this order.
  const kinds: SeededCar['kind'][] = [
    ...LIVE_ENDS.map(() => 'live' as const),
    ...CLOSED_ENDS.map(() => 'closed' as const),
    ...Array.from({ length: READY_COUNT }, () => 'ready' as const),
  ];
  return kinds.map((kind, i) => {
    const model = CATALOGUE[i % CATALOGUE.length]!;
    const zone = ZONE_ORDER[i % ZONE_ORDER.length]!;
    const [state, place] = pick(PLACES[zone]);
    const year = 2014 + Math.floor(random() * 10);
    const km = roundTo(15_000 + random() * 95_000, 500);
    const ownership = pick(OWNERSHIP);
    // Auction cars start at 55 to 75 percent of the typical price, leaving room for bids, while
    // ready cars have a fixed price at 85 to 95 percent.
    const factor = kind === 'ready' ? 0.85 + random() * 0.1 : 0.55 + random() * 0.2;
    // Takes off 3 percent for each year before 2024. A 4,20,000 model from 2019 with factor 0.65
    // gives 420,000 * 0.65 * 0.85 = 232,050, rounded to 2,30,000. The insert below also applies a
    // floor of 1,00,000 rupees.
    const price = roundTo(model.price * factor * (1 - (2024 - year) * 0.03), 5000);
    const letters = String.fromCharCode(
      65 + Math.floor(random() * 26),
      65 + Math.floor(random() * 26),
    );
    // A closed car subtracts the live block from its index, so car 24 reads CLOSED_ENDS[0]. Ready
    // cars have no end time, hence null.
    const endAt =
      kind === 'live'
        ? now + LIVE_ENDS[i]!
        : kind === 'closed'
          ? now + CLOSED_ENDS[i - LIVE_ENDS.length]!
          : null;
    const result = insertCar.run({
      car_name: model.name,
      model: `${year} ${model.variant}`,
      vehicle_number: `${state} ${String(1 + Math.floor(random() * 20)).padStart(2, '0')} ${letters} ${String(1000 + Math.floor(random() * 9000))}`,
      zone,
      fuel_type: model.fuel,
      ownership,
      has_rc: random() < 0.85 ? 1 : 0,
      listing: kind === 'ready' ? 'ready_to_sale' : 'auction',
      price: rupeesToPaise(Math.max(price, 1_00_000)),
      end_at: endAt,
      exact_location: place,
      description: `${year} ${model.name} ${model.variant}, ${km.toLocaleString('en-IN')} km, ${ownership.toLowerCase()}, ${model.fuel.toLowerCase()}. ${pick(CONDITION)}`,
      created_at: now - (40 - i) * HOUR,
    });
    const id = Number(result.lastInsertRowid);
    const colour = COLOURS[i % COLOURS.length]!;
    // Even indexes get three photos and odd ones four. Scenes start at the car's own index and
    // wrap at SCENE_COUNT, so neighbouring cars open with different scenes as long as there is
    // more than one.
    const photos = 3 + (i % 2);
    for (let position = 1; position <= photos; position++) {
      insertPhoto.run(id, position, colour, (i + position - 1) % SCENE_COUNT);
    }
    return { id, kind, endAt };
  });
}

interface Profile {
  fullName: string;
  mobile: string;
  password: string;
  status: MemberStatus;
  paymentStatus: PaymentStatus;
  aadhar: string;
  pan: string;
  address: string;
}

/**
 * Copies fields one by one, so extras on the argument, such as the role of a demo member, do not
 * reach the record. The email is derived from the name: lower case, with each run of spaces turned
 * into one dot.
 */
function newMember(p: Profile): NewMember {
  return {
    fullName: p.fullName,
    mobileNo: p.mobile,
    emailId: `${p.fullName.toLowerCase().replace(/\s+/g, '.')}@example.com`,
    password: p.password,
    status: p.status,
    paymentStatus: p.paymentStatus,
    address: p.address,
    aadharNo: p.aadhar,
    panNo: p.pan,
  };
}

// The demo members' states, in the order of DEMO_MEMBERS.
const DEMO_PROFILES: readonly Omit<Profile, 'fullName' | 'mobile' | 'password'>[] = [
  {
    status: 'approved',
    paymentStatus: 'paid',
    aadhar: '482913756021',
    pan: 'ABMPM4821K',
    address: '14, Lodhi Colony, New Delhi 110003',
  },
  {
    status: 'pending',
    paymentStatus: 'awaiting_payment',
    aadhar: '731845209664',
    pan: 'BQNPN7310L',
    address: '22, Panampilly Nagar, Kochi 682036',
  },
  {
    status: 'pending',
    paymentStatus: 'paid',
    aadhar: '905562318470',
    pan: 'CRDPD9055M',
    address: '7, Lake Town, Kolkata 700089',
  },
];

/**
 * Credits a wallet at a past time. The made-up payment reference joins the padded member id and
 * the last digits of the time: member 7 at a time ending in 1234 gives pay_seed00071234.
 */
function deposit(ctx: Context, memberId: number, rupees: number, at: number): void {
  moveWallet(ctx, {
    memberId,
    type: 'credit',
    amountPaise: rupeesToPaise(rupees),
    description: `Wallet top-up via Razorpay (pay_seed${String(memberId).padStart(4, '0')}${at % 10000})`,
    at,
  });
}

/** Bids the minimum plus a few steps, the way people round up when they bid. */
function bidAbove(ctx: Context, memberId: number, carId: number, steps: number, at: number): void {
  // The price is read when the bid runs, not when it is queued, so the amount builds on the bids
  // replayed before it. One step is the gap between the current price and the minimum: at 4,00,000
  // with a minimum of 4,05,000, two steps bid 4,15,000.
  const car = getCar(ctx, carId)!;
  const minimum = minNextBidPaise(car);
  placeBid(ctx, memberId, carId, minimum + steps * (minimum - car.current_paise), at);
}

/**
 * Writes the demo catalogue, members and their history. Events are replayed in time order
 * through the same operations the routes use, so balances, passbooks and notifications agree.
 *
 * Everything is written in one transaction that marks the database as seeded last, so a start
 * that is stopped or fails part-way leaves nothing that the next start would take for demo
 * data; the passwords are hashed before it, since hashing is slow and asynchronous.
 */
export async function seed(ctx: Context, signal?: AbortSignal): Promise<void> {
  const now = ctx.now();
  const password = ctx.settings.demoPassword;
  const members = [
    ...DEMO_MEMBERS.map((d, i) => newMember({ ...d, ...DEMO_PROFILES[i]!, password })),
    ...RIVALS.map((rival) => {
      // The last four digits of the mobile number make the identity numbers differ between rivals
      // while keeping their length: 0011 gives the 12-digit 500110000000 and the 10-character
      // DXKPS0011Q.
      const digits = rival.mobile.slice(-4);
      return newMember({
        ...rival,
        password: crypto.randomBytes(18).toString('base64'),
        status: 'approved',
        paymentStatus: 'paid',
        aadhar: `5${digits}0000000`,
        pan: `DXKPS${digits}Q`,
        address: 'Andheri West, Mumbai',
      });
    }),
  ];
  // Promise.all keeps the order of its input, so hashes[i] belongs to members[i]. If one hash
  // fails, seeding rejects before anything is written.
  const hashes = await Promise.all(members.map((m) => hashPassword(m.password)));
  // Last point where an abort prevents the writes: the transaction below runs synchronously and
  // does not look at the signal.
  signal?.throwIfAborted();

  ctx.db.transaction(() => {
    const ids = members.map((m, i) => insertMember(ctx, m, hashes[i]!));
    // Relies on the demo members coming first and the rivals after them. The casts hide a changed
    // count or order from the compiler, and the history would then go to the wrong members.
    const [aarav, priya, rohan, ...rivals] = ids as [number, number, number, ...number[]];
    const [vikram, ananya, kabir] = rivals as [number, number, number];
    ctx.db
      .prepare('UPDATE members SET utr_number = ? WHERE id = ?')
      .run('pay_seedRegFee0001', aarav);
    ctx.db
      .prepare('UPDATE members SET utr_number = ? WHERE id = ?')
      .run('pay_seedRegFee0003', rohan);
    const cars = insertCars(ctx, now);
    const live = cars.filter((c) => c.kind === 'live');
    const closed = cars.filter((c) => c.kind === 'closed');
    const ready = cars.filter((c) => c.kind === 'ready');

    const events: { at: number; run: () => void }[] = [];
    // Only queues the event. The time is given here for sorting and again inside the closure for
    // the record it writes, so the two must be kept equal.
    const at = (time: number, run: () => void) => events.push({ at: time, run });

    at(now - 14 * DAY, () =>
      notify(
        ctx,
        aarav,
        'Welcome to Tarvello, Aarav! Your registration is complete.',
        null,
        now - 14 * DAY,
        true,
      ),
    );
    at(now - 13 * DAY, () =>
      notify(
        ctx,
        aarav,
        'KYC approved. You can now bid on live auctions.',
        null,
        now - 13 * DAY,
        true,
      ),
    );
    at(now - 12 * DAY, () => deposit(ctx, aarav, 15_00_000, now - 12 * DAY));
    // The member id serves as a millisecond offset, so the rivals' deposits get distinct times.
    // Twelve days ago is also earlier than the oldest seeded bid, which falls 8 days and 6 hours
    // back.
    for (const rival of rivals)
      at(now - 12 * DAY + rival, () => deposit(ctx, rival, 2_00_00_000, now - 12 * DAY + rival));
    at(now - 4 * DAY, () => deposit(ctx, aarav, 10_00_000, now - 4 * DAY));
    at(now - 3 * DAY, () =>
      notify(
        ctx,
        priya,
        'Welcome to Tarvello, Priya! Pay the one-time registration fee to start your KYC review.',
        null,
        now - 3 * DAY,
      ),
    );
    at(now - 2 * DAY, () =>
      notify(
        ctx,
        rohan,
        'Welcome to Tarvello, Rohan! Your registration is complete.',
        null,
        now - 2 * DAY,
        true,
      ),
    );
    at(now - 2 * DAY + HOUR, () => deposit(ctx, rohan, 50_000, now - 2 * DAY + HOUR));
    at(now - DAY, () =>
      notify(
        ctx,
        rohan,
        'Registration fee received. Your documents are now under KYC review; bidding unlocks after approval.',
        null,
        now - DAY,
      ),
    );

    // Closed auctions: bidding happened in the hours before each one ended.
    closed.forEach((car, i) => {
      const end = car.endAt!;
      const bidders = [vikram, ananya, kabir];
      // Two to four bids, an hour apart from six hours before the end. The third closed car (i =
      // 2) gets four, at 6, 5, 4 and 3 hours before, by kabir, vikram, ananya and kabir; rotating
      // the list keeps a rival from bidding twice in a row.
      for (let k = 0; k < 2 + (i % 3); k++) {
        const who = bidders[(i + k) % bidders.length]!;
        at(end - (6 - k) * HOUR, () => bidAbove(ctx, who, car.id, k % 2, end - (6 - k) * HOUR));
      }
    });
    // Aarav wins the first closed auction and is beaten in the second.
    at(closed[0]!.endAt! - 30 * MINUTE, () =>
      bidAbove(ctx, aarav, closed[0]!.id, 1, closed[0]!.endAt! - 30 * MINUTE),
    );
    at(closed[0]!.endAt! + MINUTE, () => {
      const car = getCar(ctx, closed[0]!.id)!;
      notify(
        ctx,
        aarav,
        `Congratulations! You won the auction for ${car.car_name} ${car.model ?? ''}.`.trim(),
        carLink(ctx, car.id),
        closed[0]!.endAt! + MINUTE,
      );
    });
    // Falls between the rivals' bids at 6 and 5 hours before the end, so the later ones overtake
    // it.
    at(closed[1]!.endAt! - 5 * HOUR - 30 * MINUTE, () =>
      bidAbove(ctx, aarav, closed[1]!.id, 0, closed[1]!.endAt! - 5 * HOUR - 30 * MINUTE),
    );

    // Live auctions: two out of three already have bids.
    live.forEach((car, i) => {
      // Skipping every third car leaves the indexes used below (0, 3, 6 and 9) with rival bids.
      if (i % 3 === 2) return;
      const bidders = [kabir, vikram, ananya];
      for (let k = 0; k < 1 + (i % 4); k++) {
        // The latest of these is two hours old (k = 3), so the scripted bids of the last 40
        // minutes come after them. The extra i minutes spread the cars' bids apart.
        const time = now - (5 - k) * HOUR - i * MINUTE;
        at(time, () => bidAbove(ctx, bidders[(i + k) % bidders.length]!, car.id, k % 3, time));
      }
    });
    // Aarav leads on two live cars and has just been outbid on a third.
    at(now - 40 * MINUTE, () => bidAbove(ctx, aarav, live[3]!.id, 0, now - 40 * MINUTE));
    at(now - 35 * MINUTE, () => bidAbove(ctx, aarav, live[9]!.id, 1, now - 35 * MINUTE));
    at(now - 30 * MINUTE, () => bidAbove(ctx, aarav, live[6]!.id, 0, now - 30 * MINUTE));
    at(now - 10 * MINUTE, () => bidAbove(ctx, vikram, live[6]!.id, 1, now - 10 * MINUTE));
    at(now - 5 * MINUTE, () => {
      const car = getCar(ctx, live[0]!.id)!;
      notify(
        ctx,
        aarav,
        `Ending soon: the auction for ${car.car_name} closes in a few minutes.`,
        carLink(ctx, car.id),
        now - 5 * MINUTE,
      );
    });

    // Events were queued by topic, not by time. Without the sort, bids on a car would build on the
    // wrong price; events with equal times keep the order in which they were queued.
    events.sort((a, b) => a.at - b.at).forEach((e) => e.run());

    const watch = ctx.db.prepare(
      'INSERT INTO watchlist (member_id, car_id, created_at) VALUES (?, ?, ?)',
    );
    [live[0]!, live[10]!, ready[1]!].forEach((car, i) =>
      watch.run(aarav, car.id, now - (3 - i) * HOUR),
    );

    markSeeded(ctx.db);
  })();
}
