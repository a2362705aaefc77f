/*
 * Fills an emptied database with fixed demo data whose journey times are relative to the moment of
 * seeding. Constant tables hold the cities, vehicles, trips and places; `seed` writes these first,
 * then the passengers and last the bookings, with all inserts in one transaction. Rows refer to
 * each other by literal ids, such as passenger 14 as approver or place 105 as pick-up, so an id
 * changed in one list must be changed in the others.
 */
import { run, wipe, type Db } from './db';
import { offsetPoint } from './geo';
import { hashPassword } from './passwords';
import { IN_PROGRESS_IMEI, SEED_MOBILES, SEED_PASSWORD, TRACKABLE_IMEI } from './seedAccounts';

export {
  IN_PROGRESS_IMEI,
  SEED,
  SEED_MOBILES,
  SEED_PASSWORD,
  TRACKABLE_IMEI,
} from './seedAccounts';

/**
 * Id, name, latitude, longitude. A new city needs entries in two more tables: `CITY_VEHICLES`
 * gives it vehicles, and without one in `CITY_FACTOR` its fares would come out as NaN.
 */
const CITIES = [
  [1, 'Mumbai', 19.076, 72.8777],
  [2, 'Bengaluru', 12.9716, 77.5946],
  [3, 'Chennai', 13.0827, 80.2707],
  [4, 'New Delhi', 28.6139, 77.209],
] as const;

/**
 * Id, name and base fare in rupees, before the city factor is applied.
 */
const VEHICLE_TYPES = [
  [1, 'Sedan (Dzire / Etios)', 1400],
  [2, 'SUV (Innova Crysta)', 2200],
  [3, 'Hatchback (WagonR)', 1100],
  [4, 'Luxury (Mercedes E-Class)', 6500],
  [5, 'Tempo Traveller (12 Seater)', 3800],
] as const;

/**
 * Vehicle type ids by city id. A pair missing here gets neither a `city_vehicle_types` row nor a
 * tariff.
 */
const CITY_VEHICLES: Record<number, number[]> = {
  1: [1, 2, 3, 4],
  2: [1, 2, 3, 5],
  3: [1, 2, 3],
  4: [1, 2, 4],
};
// Hatchbacks in Chennai have no tariff yet: the tariff reply for them says so.
const NO_TARIFF = new Set(['3:3']);
/**
 * Multiplies the base fare by city: the Sedan's 1400 becomes 1540 in Mumbai (1.1) and 1330 in
 * Chennai (0.95).
 */
const CITY_FACTOR: Record<number, number> = { 1: 1.1, 2: 1, 3: 0.95, 4: 1.05 };

/**
 * Id and name. The ids come back as the second value in `TRIP_DETAILS` and the first in a
 * booking's `trip`.
 */
const TRIP_TYPES = [
  [1, 'Local'],
  [2, 'Airport Transfer'],
  [3, 'Outstation'],
] as const;

/**
 * Detail id, trip type id, name. A booking must pair a detail with its own type, as `[2, 5]` does
 * for an airport drop; the seeding code does not check the pair.
 */
const TRIP_DETAILS = [
  [1, 1, '4 Hrs / 40 Kms'],
  [2, 1, '8 Hrs / 80 Kms'],
  [3, 1, '12 Hrs / 120 Kms'],
  [4, 2, 'Airport Pick-up'],
  [5, 2, 'Airport Drop'],
  [6, 3, 'One Way'],
  [7, 3, 'Round Trip'],
] as const;

// 1 and 2 make the booking form ask for flight and train details, 10 opens the address
// picker and 99 looks up the phone's position: those identifiers are fixed in the app.
const PLACE_TYPES = [
  [1, 'Airport', 1],
  [2, 'Railway Station', 2],
  [3, 'Office', 3],
  [4, 'Hotel', 4],
  [10, 'Pick Address On Map', 5],
  [99, 'Current Location', 6],
] as const;

/**
 * City id, place type id, customer id, name, address, latitude, longitude. In the rows below, only
 * offices (type 3) name a customer; the rest have null.
 */
type PlaceSeed = [number, number, number | null, string, string, number, number];
/**
 * Order matters: a row's position gives its id, 101 for the first, and the seeded bookings refer
 * to 101, 105, 106, 111 and 112. Add new places at the end, since a row put in the middle would
 * shift the ids after it.
 */
const REPORTING_PLACES: PlaceSeed[] = [
  [
    1,
    1,
    null,
    'CSMIA Terminal 2 (International)',
    'Terminal 2, Sahar Road, Andheri East, Mumbai 400099',
    19.0989,
    72.8747,
  ],
  [
    1,
    1,
    null,
    'CSMIA Terminal 1 (Domestic)',
    'Terminal 1, Santacruz East, Mumbai 400099',
    19.0931,
    72.8553,
  ],
  [
    1,
    2,
    null,
    'Mumbai CSMT',
    'Chhatrapati Shivaji Maharaj Terminus, Fort, Mumbai 400001',
    18.9398,
    72.8355,
  ],
  [1, 2, null, 'Mumbai Central', 'Mumbai Central Station, Mumbai 400008', 18.9696, 72.8194],
  [
    1,
    3,
    1,
    'Arvind Textiles - BKC Office',
    'One BKC, G Block, Bandra Kurla Complex, Mumbai 400051',
    19.0662,
    72.8654,
  ],
  [
    1,
    3,
    1,
    'Arvind Textiles - Lower Parel Mill',
    'Kamala Mills Compound, Lower Parel, Mumbai 400013',
    18.9982,
    72.8264,
  ],
  [
    1,
    3,
    2,
    'Nilgiri Software - Powai Office',
    'Hiranandani Business Park, Powai, Mumbai 400076',
    19.1176,
    72.9086,
  ],
  [1, 4, null, 'Taj Mahal Palace', 'Apollo Bandar, Colaba, Mumbai 400001', 18.9217, 72.833],
  [
    2,
    1,
    null,
    'Kempegowda Intl Airport Terminal 1',
    'KIAL Road, Devanahalli, Bengaluru 560300',
    13.1986,
    77.7066,
  ],
  [
    2,
    2,
    null,
    'KSR Bengaluru City Junction',
    'Gubbi Thotadappa Road, Majestic, Bengaluru 560023',
    12.9781,
    77.5697,
  ],
  [
    2,
    3,
    2,
    'Nilgiri Software - Whitefield Campus',
    'International Tech Park, Whitefield, Bengaluru 560066',
    12.9857,
    77.7366,
  ],
  [
    2,
    3,
    1,
    'Arvind Textiles - MG Road Office',
    'Prestige Meridian, MG Road, Bengaluru 560001',
    12.9755,
    77.6068,
  ],
  [3, 1, null, 'Chennai Intl Airport', 'GST Road, Meenambakkam, Chennai 600027', 12.9941, 80.1709],
  [3, 2, null, 'Chennai Central', 'Kannappar Thidal, Periyamet, Chennai 600003', 13.0827, 80.2757],
  [
    3,
    3,
    3,
    'Coromandel Pharma - Guindy Works',
    'SIDCO Industrial Estate, Guindy, Chennai 600032',
    13.0108,
    80.2123,
  ],
  [
    4,
    1,
    null,
    'IGI Airport Terminal 3',
    'Terminal 3, IGI Airport, New Delhi 110037',
    28.5562,
    77.1,
  ],
  [4, 2, null, 'New Delhi Railway Station', 'Paharganj, New Delhi 110055', 28.6429, 77.2191],
  [
    4,
    3,
    1,
    'Arvind Textiles - Connaught Place Office',
    'Statesman House, Connaught Place, New Delhi 110001',
    28.6315,
    77.2167,
  ],
];

/**
 * Makes the tariff texts for one vehicle in one city, with the package, distance and hourly prices
 * derived from one rounded base. A Sedan in Mumbai has base 1540, so 15 per extra km, 150 per
 * extra hour, 3080 - 150 = 2930 for the 8-hour package, 1386 for an airport trip and 17 per km
 * outstation. The driver allowance depends on the vehicle id alone: 300 + 1 * 50 = 350.
 */
function tariffEntries(cityId: number, vehicleTypeId: number, baseFare: number): object[] {
  // Rounded to the nearest 10 rupees: the Luxury type in New Delhi is 6500 * 1.05 = 6825, which
  // becomes 6830.
  const base = Math.round((baseFare * CITY_FACTOR[cityId]) / 10) * 10;
  const perKm = Math.round(base / 100);
  const perHour = perKm * 10;
  // The `en-IN` locale groups digits the Indian way: 1540 is `Rs. 1,540` and 100000 is `Rs.
  // 1,00,000`.
  const rupees = (n: number) => `Rs. ${n.toLocaleString('en-IN')}`;
  return [
    {
      id: 1,
      TripType: 'Local - 4 Hrs / 40 Kms',
      TripValue: [
        `Package: ${rupees(base)}`,
        `Extra Km: ${rupees(perKm)} / km`,
        `Extra Hr: ${rupees(perHour)} / hr`,
      ],
    },
    {
      id: 2,
      TripType: 'Local - 8 Hrs / 80 Kms',
      TripValue: [
        `Package: ${rupees(base * 2 - perHour)}`,
        `Extra Km: ${rupees(perKm)} / km`,
        `Extra Hr: ${rupees(perHour)} / hr`,
      ],
    },
    {
      id: 3,
      TripType: 'Airport Transfer',
      TripValue: [`One way: ${rupees(Math.round(base * 0.9))}`, 'Parking and toll as actuals'],
    },
    {
      id: 4,
      TripType: 'Outstation',
      TripValue: [
        `${rupees(perKm + 2)} / km, minimum 250 km a day`,
        `Driver allowance: ${rupees(300 + vehicleTypeId * 50)} / day`,
      ],
    },
  ];
}

/** A journey moment `hours` from now, as the booking service writes it: local, no zone. */
export function journeyText(date: Date): string {
  // Local getters are used because `toISOString` would write UTC and shift the time by the zone's
  // offset. `getMonth` counts from 0, hence the + 1, and the seconds are written as 00 whatever
  // the date holds.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:00`;
}

function hoursFromNow(hours: number): string {
  const date = new Date(Date.now() + hours * 3600000);
  // Goes to the nearest quarter hour: minute 7 gives 0, 8 gives 15, and 53 gives 60, which
  // `setMinutes` carries into the next hour.
  date.setMinutes(Math.round(date.getMinutes() / 15) * 15, 0, 0);
  return journeyText(date);
}

/**
 * A seeded booking in short form, which `insertSeedBooking` spreads over the columns of the table.
 */
interface BookingSeed {
  id: number;
  passenger: number;
  city: number;
  /**
   * Trip type id, then trip detail id.
   */
  trip: [number, number];
  vehicle: number;
  /**
   * Place type id, then the reporting place's id, from 101 up.
   */
  place: [number, number | null];
  /**
   * Address, latitude, longitude. They are stored in the booking itself, beside the place id, so
   * the two should name the same spot.
   */
  pickup: [string, number, number];
  drop?: [string, number, number];
  /**
   * Counted from the moment of seeding and negative for a journey already begun or past: -50 is
   * two days and two hours ago.
   */
  hours: number;
  /**
   * Stored as given; `assigned` and `inProgress` also make the insert set `assigned_at`.
   */
  stage: string;
  approved: boolean;
  /**
   * When given, the insert fills in a boarding place as well.
   */
  flight?: string;
  /**
   * Further columns by name, for values that only some stages have, such as driver, vehicle number
   * or rejection reason.
   */
  extra?: Record<string, string | number | null>;
}

export function seed(db: Db): void {
  // Stands before the transaction, so a failed seed rolls back the inserts but does not bring the
  // earlier data back.
  wipe(db);
  // One creation time shared by passengers and bookings. It is UTC text, unlike the journey dates,
  // which are local.
  const now = new Date().toISOString();
  db.exec('BEGIN');
  try {
    run(db, "INSERT INTO customers VALUES (1, 'Arvind Textiles Ltd', 'Mumbai Head Office')");
    run(db, "INSERT INTO customers VALUES (2, 'Nilgiri Software Pvt Ltd', 'Bengaluru Whitefield')");
    run(db, "INSERT INTO customers VALUES (3, 'Coromandel Pharma Ltd', 'Chennai Guindy')");
    for (const [id, name, lat, lng] of CITIES)
      run(db, 'INSERT INTO cities VALUES (?, ?, ?, ?)', id, name, lat, lng);
    // Customer id and its cities in order. The position is stored with each pair: customer 2 has
    // Bengaluru at 0, Mumbai at 1 and Chennai at 2.
    const customerCities: [number, number[]][] = [
      [1, [1, 2, 4]],
      [2, [2, 1, 3]],
      [3, [3, 2]],
    ];
    for (const [customer, cities] of customerCities)
      cities.forEach((city, i) =>
        run(db, 'INSERT INTO customer_cities VALUES (?, ?, ?)', customer, city, i),
      );
    for (const [id, name, fare] of VEHICLE_TYPES)
      run(db, 'INSERT INTO vehicle_types VALUES (?, ?, ?)', id, name, fare);
    // `Object.entries` gives the city ids as text, which suits the `NO_TARIFF` keys such as `3:3`;
    // the tables get them through `Number`.
    for (const [city, vehicles] of Object.entries(CITY_VEHICLES)) {
      for (const vehicle of vehicles) {
        run(db, 'INSERT INTO city_vehicle_types VALUES (?, ?)', Number(city), vehicle);
        // The vehicle stays on offer in this city, since its row is already in; only the tariff is
        // left out.
        if (NO_TARIFF.has(`${city}:${vehicle}`)) continue;
        // Relies on each id in `CITY_VEHICLES` being listed in `VEHICLE_TYPES`; an unknown one
        // throws here and the whole seed is rolled back.
        const fare = VEHICLE_TYPES.find(([id]) => id === vehicle)![2];
        run(
          db,
          'INSERT INTO tariffs VALUES (?, ?, ?)',
          Number(city),
          vehicle,
          JSON.stringify(tariffEntries(Number(city), vehicle, fare)),
        );
      }
    }
    for (const [id, name] of TRIP_TYPES) run(db, 'INSERT INTO trip_types VALUES (?, ?)', id, name);
    for (const [id, trip, name] of TRIP_DETAILS)
      run(db, 'INSERT INTO trip_details VALUES (?, ?, ?)', id, trip, name);
    // The sort value is kept apart from the id because the ids 10 and 99 are fixed, while their
    // positions are 5 and 6.
    for (const [id, name, sort] of PLACE_TYPES)
      run(db, 'INSERT INTO place_types VALUES (?, ?, ?)', id, name, sort);
    REPORTING_PLACES.forEach(([city, type, customer, name, address, lat, lng], i) =>
      run(
        db,
        'INSERT INTO reporting_places VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        101 + i,
        city,
        type,
        customer,
        name,
        address,
        lat,
        lng,
      ),
    );
    run(db, "INSERT INTO settings VALUES ('SupportPhone.CustomerCare', '+912240001000')");
    run(db, "INSERT INTO settings VALUES ('SupportPhone.Emergency', '+912240001100')");
    run(db, "INSERT INTO settings VALUES ('SupportPhone.Support', '+912240001200')");

    // Computed once and shared by the passengers who have a password. Passenger 17 gets null
    // instead, which the control page's state shows as `hasPassword` false.
    const hash = hashPassword(SEED_PASSWORD);
    // The tuple follows the first 14 columns of the INSERT below, because `...p` binds by
    // position; a value moved here must move there too. Passenger 13 names approver 14, whose row
    // comes later, so a foreign key checked at each insert would refuse this order.
    const passengers: [
      number,
      number,
      string,
      string,
      string,
      string,
      string,
      string,
      number,
      number | null,
      string,
      number | null,
      number,
      string | null,
    ][] = [
      // id, customer, mobile, name, email, employee id, department, designation, approval, approver, approver e-mail, home city, disclaimer, password
      [
        12,
        1,
        SEED_MOBILES.plain,
        'Rahul Mehta',
        'rahul.mehta@arvindtextiles.example',
        'AT1042',
        'Sales',
        'Regional Manager',
        0,
        null,
        '',
        1,
        1,
        hash,
      ],
      [
        13,
        1,
        SEED_MOBILES.needsApproval,
        'Priya Nair',
        'priya.nair@arvindtextiles.example',
        'AT1107',
        'Design',
        'Textile Designer',
        1,
        14,
        'anil.kapoor@arvindtextiles.example',
        1,
        1,
        hash,
      ],
      [
        14,
        1,
        SEED_MOBILES.approver,
        'Anil Kapoor',
        'anil.kapoor@arvindtextiles.example',
        'AT0021',
        'Design',
        'Head of Design',
        0,
        null,
        '',
        1,
        1,
        hash,
      ],
      [
        15,
        2,
        SEED_MOBILES.disclaimerPending,
        'Sneha Iyer',
        'sneha.iyer@nilgirisoft.example',
        'NS3310',
        '',
        '',
        0,
        null,
        '',
        2,
        0,
        hash,
      ],
      [
        16,
        1,
        SEED_MOBILES.needsApprovalBengaluru,
        'Deepa Shah',
        '',
        'AT1215',
        'Sales',
        '',
        1,
        14,
        'anil.kapoor@arvindtextiles.example',
        2,
        1,
        hash,
      ],
      [
        17,
        3,
        SEED_MOBILES.firstTime,
        'Vikram Rao',
        'vikram.rao@coromandelpharma.example',
        'CP0877',
        'Quality',
        'Chemist',
        0,
        null,
        '',
        null,
        0,
        null,
      ],
    ];
    // Address, cost centre and creation time are added to the tuple's values. Passenger 12 of
    // customer 1 gets the cost centre `CC-1012`. The list of customer names starts with an empty
    // text because customer ids start at 1.
    for (const p of passengers) {
      run(
        db,
        `INSERT INTO passengers (id, customer_id, mobile, name, email, employee_id, department, designation,
          approval_required, approver_id, approver_email, home_city_id, disclaimer_accepted, password_hash,
          address, cost_center, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ...p,
        `${p[3]}, c/o ${['', 'Arvind Textiles Ltd', 'Nilgiri Software Pvt Ltd', 'Coromandel Pharma Ltd'][p[1]]}`,
        `CC-${p[1]}0${p[0]}`,
        now,
      );
    }
    // Passenger 14, the approver of 13 and 16, is the one seeded with a secretary's contact, so
    // these columns stay out of the tuples.
    run(
      db,
      "UPDATE passengers SET secretary_mobile = '919800000099', secretary_email = 'desk@arvindtextiles.example' WHERE id = 14",
    );

    // These five points repeat the address and coordinates of reporting places 101, 105, 106, 112
    // and 111, in that order. A change to one of those places must be made here too.
    const airportT2: [string, number, number] = [
      'Terminal 2, Sahar Road, Andheri East, Mumbai 400099',
      19.0989,
      72.8747,
    ];
    const bkc: [string, number, number] = [
      'One BKC, G Block, Bandra Kurla Complex, Mumbai 400051',
      19.0662,
      72.8654,
    ];
    const parel: [string, number, number] = [
      'Kamala Mills Compound, Lower Parel, Mumbai 400013',
      18.9982,
      72.8264,
    ];
    const mgRoad: [string, number, number] = [
      'Prestige Meridian, MG Road, Bengaluru 560001',
      12.9755,
      77.6068,
    ];
    const whitefield: [string, number, number] = [
      'International Tech Park, Whitefield, Bengaluru 560066',
      12.9857,
      77.7366,
    ];
    // Covers seven stages: created, assigned, inProgress, completed, closed, cancelled and
    // rejected. `created` appears both approved and still waiting for approval (50006 and 50010).
    // The hours fit the stage: completed and closed trips lie in the past, the one in progress
    // began an hour ago, and the assigned one starts in an hour.
    const bookings: BookingSeed[] = [
      {
        id: 50001,
        passenger: 12,
        city: 1,
        trip: [1, 2],
        vehicle: 1,
        place: [3, 105],
        pickup: bkc,
        hours: 26,
        stage: 'created',
        approved: true,
      },
      {
        id: 50002,
        passenger: 12,
        city: 1,
        trip: [2, 4],
        vehicle: 2,
        place: [1, 101],
        pickup: airportT2,
        drop: bkc,
        hours: 1,
        stage: 'assigned',
        approved: true,
        flight: 'AI 864',
        extra: {
          vehicle_no: 'MH 01 AB 1234',
          driver_name: 'Suresh Patil',
          driver_mobile: '919811100001',
          imei: TRACKABLE_IMEI,
          trip_otp: '4821',
        },
      },
      {
        id: 50003,
        passenger: 12,
        city: 1,
        trip: [1, 1],
        vehicle: 1,
        place: [3, 106],
        pickup: parel,
        hours: -50,
        stage: 'completed',
        approved: true,
        extra: {
          vehicle_no: 'MH 02 CD 5678',
          driver_name: 'Ramesh Jadhav',
          driver_mobile: '919811100002',
          trip_otp: '1397',
          payment_status: 0,
        },
      },
      {
        id: 50004,
        passenger: 12,
        city: 1,
        trip: [2, 5],
        vehicle: 2,
        place: [3, 105],
        pickup: bkc,
        drop: airportT2,
        hours: -120,
        stage: 'closed',
        approved: true,
        extra: {
          vehicle_no: 'MH 04 EF 9012',
          driver_name: 'Sanjay More',
          driver_mobile: '919811100003',
          trip_otp: '7702',
          payment_status: 1,
          payment_details: 'Rs. 2,360.00 paid online (pay_DEVSEED0000001)',
        },
      },
      {
        id: 50005,
        passenger: 12,
        city: 1,
        trip: [1, 1],
        vehicle: 3,
        place: [3, 105],
        pickup: bkc,
        hours: -30,
        stage: 'cancelled',
        approved: true,
      },
      {
        id: 50006,
        passenger: 13,
        city: 1,
        trip: [1, 2],
        vehicle: 1,
        place: [3, 105],
        pickup: bkc,
        hours: 48,
        stage: 'created',
        approved: false,
      },
      {
        id: 50007,
        passenger: 13,
        city: 1,
        trip: [3, 6],
        vehicle: 2,
        place: [3, 106],
        pickup: parel,
        hours: 72,
        stage: 'created',
        approved: true,
      },
      {
        id: 50008,
        passenger: 13,
        city: 1,
        trip: [1, 2],
        vehicle: 1,
        place: [3, 106],
        pickup: parel,
        drop: bkc,
        hours: -1,
        stage: 'inProgress',
        approved: true,
        extra: {
          vehicle_no: 'MH 01 GH 3456',
          driver_name: 'Prakash Shinde',
          driver_mobile: '919811100004',
          imei: IN_PROGRESS_IMEI,
          trip_otp: '5530',
        },
      },
      {
        id: 50009,
        passenger: 13,
        city: 1,
        trip: [3, 7],
        vehicle: 4,
        place: [3, 105],
        pickup: bkc,
        hours: 96,
        stage: 'rejected',
        approved: false,
        extra: { rejection_reason: 'Please use the company shuttle for this trip' },
      },
      {
        id: 50010,
        passenger: 16,
        city: 2,
        trip: [1, 1],
        vehicle: 1,
        place: [3, 112],
        pickup: mgRoad,
        hours: 30,
        stage: 'created',
        approved: false,
      },
      {
        id: 50011,
        passenger: 15,
        city: 2,
        trip: [1, 2],
        vehicle: 2,
        place: [3, 111],
        pickup: whitefield,
        hours: 20,
        stage: 'created',
        approved: true,
      },
    ];
    for (const b of bookings) insertSeedBooking(db, b, now);
    db.exec('COMMIT');
  } catch (error) {
    // Drops the rows inserted so far, then passes the error on, so that a caller such as the reset
    // route does not report success.
    db.exec('ROLLBACK');
    throw error;
  }
}

function insertSeedBooking(db: Db, b: BookingSeed, now: string): void {
  // Must agree with the passenger list: 13 and 16 are the ones seeded with approval required, both
  // with approver 14.
  const approver = b.passenger === 13 || b.passenger === 16 ? 14 : null;
  // Binds by position, with passenger count and source written into the SQL itself, so they have
  // no value in the list. `created_at` is ISO text, while `updated_at` and `assigned_at` are
  // milliseconds. The result is used below as the id of the new row.
  const id = run(
    db,
    `INSERT INTO bookings (id, passenger_id, approver_id, city_id, trip_type_id, trip_detail_id, vehicle_type_id,
      place_type_id, place_id, pickup_address, pickup_lat, pickup_lng, drop_address, drop_lat, drop_lng, journey_date,
      flight_train_no, boarding_place, passenger_count, stage, approved, source, created_at, updated_at, assigned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, 'seed', ?, ?, ?)`,
    b.id,
    b.passenger,
    approver,
    b.city,
    b.trip[0],
    b.trip[1],
    b.vehicle,
    b.place[0],
    b.place[1],
    b.pickup[0],
    b.pickup[1],
    b.pickup[2],
    b.drop?.[0] ?? '',
    b.drop?.[1] ?? null,
    b.drop?.[2] ?? null,
    hoursFromNow(b.hours),
    b.flight ?? null,
    b.flight ? 'Terminal 2 arrivals, pillar 12' : null,
    b.stage,
    b.approved ? 1 : 0,
    now,
    Date.now(),
    b.stage === 'assigned' || b.stage === 'inProgress' ? Date.now() : null,
  );
  // A column name cannot be bound as a parameter, so it is put into the SQL text. The names come
  // from the literals in `seed` and must be columns of `bookings`; a misspelt one fails the
  // statement and rolls back the seed.
  for (const [column, value] of Object.entries(b.extra ?? {})) {
    run(db, `UPDATE bookings SET ${column} = ? WHERE id = ?`, value, id);
  }
}

/** Where a vehicle starts when it is assigned: a few kilometres from the pick-up point. */
export function vehicleStart(pickup: { lat: number; lng: number }, bookingId: number) {
  return offsetPoint(pickup, 3500, bookingId);
}
