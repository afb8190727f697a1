/*
 * Fills the database with a demo world built around now: clubs, members, staff, timetable,
 * bookings, personal training, visits and messages. seed writes it in one transaction, and later
 * steps read what earlier ones stored: the schedule feeds ensureClassDay, and the story bookings
 * then look up the slots it made. Ordinary classes are filled before today's special ones exist,
 * so the special ones keep their exact head counts. Those are also described in meta, where
 * demoClassesOf reads them back. Ids and the random sequence are fixed, while dates move with now.
 */
import { randomBytes } from 'node:crypto';

import { hashPasswordSync } from './auth';
import type { Db } from './db';
import { ensureClassDay } from './rules/classes';
import { ensureTrainerDay, SESSION_MINUTES } from './rules/training';
import { addDays, at, dayText, stamp, timeText, DAY, HOUR, MINUTE } from './time';

/**
 * Both demo accounts use it; the database receives only the salt and hash that seed derives from
 * it.
 */
export const DEMO_PASSWORD = 'Kelvora123';

/**
 * The order matters: seed pairs the first entry with DEMO_ID and the second with SAM_ID. The
 * membership numbers repeat those ids by hand, so the two have to change together.
 */
export const demoAccounts = [
  { userName: 'demo', password: DEMO_PASSWORD, name: 'Jana Novak', membershipNo: 'KV-10021' },
  { userName: 'sam.rivera', password: DEMO_PASSWORD, name: 'Sam Rivera', membershipNo: 'KV-10034' },
];

/**
 * Details of a member who has a customer row but no account. seed takes the phone number from
 * here, while the membership number must match the KV- number built from LINA_ID.
 */
export const registrationDemo = {
  membershipNo: 'KV-10077',
  mobile: '501234567',
  name: 'Lina Haddad',
};

/**
 * seed derives the membership number and the barcode from the id, so 10021 becomes KV-10021 and
 * KV10021.
 */
export const DEMO_ID = 10021;
export const SAM_ID = 10034;
export const LINA_ID = 10077;
const MAYA_ID = 10052;
/**
 * Fillers get consecutive ids from here, 10100 to 10129, clear of the four fixed member ids above.
 */
const FILLER_FIRST_ID = 10100;
/**
 * Must cover the fullest class, since fill uses each person once per class: 20 booked plus 5
 * waiting needs 25 of the 30. A number above the length of fillerNames adds nobody.
 */
const FILLER_COUNT = 30;

/** A special class of today, described for browser tests (the state control call lists them). */
export interface DemoClass {
  name: string;
  state: string;
  label: string;
  SlotBookingId: number;
  ConductionId: number;
  date: string;
  time: string;
  LocationId: number;
}

// Small deterministic generator, so every reseed fills classes the same way.
function generator(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence, and the shift by zero
  // keeps it an unsigned 32-bit number.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clubs = [
  {
    id: 1,
    name: 'Kelvora Downtown',
    address: '12 Harbour Street, Downtown',
    phone: '+971 4 555 0101',
  },
  { id: 2, name: 'Kelvora Marina', address: '88 Marina Walk, Marina', phone: '+971 4 555 0202' },
  { id: 3, name: 'Kelvora Hills', address: '5 Cedar Avenue, The Hills', phone: '+971 4 555 0303' },
];

/**
 * Texts go into the HTML as they are, without escaping. That lets a paragraph carry its own
 * italics, and it means the strings passed in must already be valid HTML.
 */
const profile = (paragraphs: string[], specialties: string[]) =>
  `${paragraphs.map((text) => `<p>${text}</p>`).join('')}<p><b>Specialties</b></p><ul>${specialties
    .map((item) => `<li>${item}</li>`)
    .join('')}</ul>`;

/**
 * The position in this list becomes the sort column. The clubs listed here decide who can teach
 * where in the schedule, and they have to agree with the working hours written separately in seed.
 */
const employees = [
  {
    id: 201,
    name: 'Omar Khalil',
    type: 'PT',
    designation: 'Senior Personal Trainer',
    image: '/media/trainers/omar-khalil.png',
    clubs: [1, 2],
    profile: profile(
      [
        'Omar has coached members for twelve years, from first-timers to competitive lifters.',
        'He builds clear, progressive plans and keeps every session <i>fun and focused</i>.',
      ],
      ['Strength and conditioning', 'Olympic lifting', 'Injury prevention'],
    ),
  },
  {
    id: 202,
    name: 'Sofia Marin',
    type: 'PT',
    designation: 'Personal Trainer',
    image: '/media/trainers/sofia-marin.png',
    clubs: [1],
    profile: profile(
      [
        'Sofia specialises in mobility and functional training for everyday life.',
        'She is a certified pre- and postnatal coach.',
      ],
      ['Mobility', 'Functional training', 'Pre- and postnatal fitness'],
    ),
  },
  {
    id: 203,
    name: 'Daniel Okafor',
    type: 'PT',
    designation: 'Master Trainer',
    image: '/media/trainers/daniel-okafor.png',
    clubs: [2, 3],
    profile: profile(
      ['Daniel is a former middle-distance runner who loves helping members reach their goals.'],
      ['Weight loss', 'Endurance', 'Nutrition coaching'],
    ),
  },
  {
    id: 204,
    name: 'Mira Patel',
    type: 'PT',
    designation: 'Personal Trainer',
    image: '/media/trainers/mira-patel.png',
    clubs: [3],
    profile: profile(
      ['Mira combines physiotherapy know-how with Pilates to rebuild strength safely.'],
      ['Rehabilitation', 'Pilates', 'Posture'],
    ),
  },
  {
    id: 211,
    name: 'Lena Hoffmann',
    type: 'GX',
    designation: 'Cycle and HIIT Instructor',
    image: '/media/trainers/lena-hoffmann.png',
    clubs: [1, 2],
    profile: profile(
      ['Lena brings the energy of a race day to every ride and every interval.'],
      ['Indoor cycling', 'HIIT', 'Circuit training'],
    ),
  },
  {
    id: 212,
    name: 'Carlos Mendes',
    type: 'GX',
    designation: 'Boxing Coach',
    image: '/media/trainers/carlos-mendes.png',
    clubs: [1, 3],
    profile: profile(
      ['Carlos boxed at national level and now teaches technique, footwork and fitness.'],
      ['Boxing', 'Boxfit', 'Conditioning'],
    ),
  },
  {
    id: 213,
    name: 'Aiko Tanaka',
    type: 'GX',
    designation: 'Yoga and Pilates Instructor',
    image: '/media/trainers/aiko-tanaka.png',
    clubs: [1, 2, 3],
    profile: profile(
      ['Aiko teaches calm, precise classes that leave you stronger and more flexible.'],
      ['Vinyasa yoga', 'Mat Pilates', 'Breathing'],
    ),
  },
  {
    id: 214,
    name: 'Noah Williams',
    type: 'GX',
    designation: 'Group Fitness Instructor',
    image: '/media/trainers/noah-williams.png',
    clubs: [2, 3],
    profile: profile(
      ['Noah loves a full studio and a loud playlist.'],
      ['Body Pump', 'Kettlebells', 'Core training'],
    ),
  },
  {
    id: 215,
    name: 'Grace Liu',
    type: 'GX',
    designation: 'Dance and Barre Instructor',
    image: '/media/trainers/grace-liu.png',
    clubs: [1, 3],
    profile: profile(
      ['Grace trained in contemporary dance and teaches with a big smile.'],
      ['Zumba', 'Barre', 'Aqua fitness'],
    ),
  },
] as const;

/**
 * instructor is the id of an entry in employees and is a preference: the weekly schedule picks
 * someone else at clubs where that person does not work.
 */
interface ClassType {
  id: number;
  name: string;
  minutes: number;
  instructor: number;
  capacity: number;
  waiting: number;
  room: string;
  text: string;
}

/**
 * Ids below 20 rotate through the weekly schedule. Those from 20 up appear only as one-off
 * classes, which seed finds by their exact name.
 */
const classTypes: ClassType[] = [
  {
    id: 1,
    name: 'Body Pump',
    minutes: 55,
    instructor: 214,
    capacity: 20,
    waiting: 5,
    room: 'Studio 1',
    text: 'A barbell workout that builds strength and endurance for the whole body.',
  },
  {
    id: 2,
    name: 'Zumba',
    minutes: 45,
    instructor: 215,
    capacity: 20,
    waiting: 5,
    room: 'Studio 2',
    text: 'Latin rhythms and easy moves: a dance party that happens to be a workout.',
  },
  {
    id: 3,
    name: 'Cycle Endurance',
    minutes: 45,
    instructor: 211,
    capacity: 16,
    waiting: 4,
    room: 'Cycle Studio',
    text: 'Long climbs and steady rides to build your aerobic base.',
  },
  {
    id: 4,
    name: 'Power Yoga',
    minutes: 60,
    instructor: 213,
    capacity: 20,
    waiting: 5,
    room: 'Mind & Body Studio',
    text: 'A dynamic flow that links breath and movement.',
  },
  {
    id: 5,
    name: 'Kettlebell Power',
    minutes: 45,
    instructor: 214,
    capacity: 16,
    waiting: 4,
    room: 'Studio 1',
    text: 'Swings, cleans and presses for power and grip.',
  },
  {
    id: 6,
    name: 'Core Burn',
    minutes: 30,
    instructor: 211,
    capacity: 20,
    waiting: 5,
    room: 'Studio 2',
    text: 'Thirty minutes for a stronger middle.',
  },
  {
    id: 7,
    name: 'Aqua Fit',
    minutes: 45,
    instructor: 215,
    capacity: 12,
    waiting: 3,
    room: 'Pool',
    text: 'Low-impact cardio and toning in the water.',
  },
  {
    id: 8,
    name: 'Stretch & Mobility',
    minutes: 45,
    instructor: 213,
    capacity: 20,
    waiting: 5,
    room: 'Mind & Body Studio',
    text: 'Release tight muscles and move more freely.',
  },
  {
    id: 9,
    name: 'Circuit Training',
    minutes: 45,
    instructor: 211,
    capacity: 18,
    waiting: 5,
    room: 'Functional Zone',
    text: 'Stations of strength and cardio, one after the other.',
  },
  {
    id: 10,
    name: 'Boxfit',
    minutes: 45,
    instructor: 212,
    capacity: 14,
    waiting: 4,
    room: 'Boxing Ring',
    text: 'Pads, gloves and footwork for a full-body workout.',
  },
  // One-off classes of today, named so browser tests can find each state by its text.
  {
    id: 20,
    name: 'Spin Express',
    minutes: 30,
    instructor: 211,
    capacity: 16,
    waiting: 4,
    room: 'Cycle Studio',
    text: 'A short, fast ride with sprints and climbs.',
  },
  {
    id: 21,
    name: 'Yoga Flow',
    minutes: 60,
    instructor: 213,
    capacity: 20,
    waiting: 5,
    room: 'Mind & Body Studio',
    text: 'A gentle flow for strength, balance and calm.',
  },
  {
    id: 22,
    name: 'HIIT Blast',
    minutes: 30,
    instructor: 211,
    capacity: 16,
    waiting: 4,
    room: 'Functional Zone',
    text: 'Short intervals at full effort with short rests.',
  },
  {
    id: 23,
    name: 'Pilates Core',
    minutes: 45,
    instructor: 213,
    capacity: 12,
    waiting: 5,
    room: 'Mind & Body Studio',
    text: 'Mat Pilates focused on deep core strength.',
  },
  {
    id: 24,
    name: 'Boxing Pro',
    minutes: 60,
    instructor: 212,
    capacity: 14,
    waiting: 4,
    room: 'Boxing Ring',
    text: 'Technique and sparring drills for experienced boxers.',
  },
  {
    id: 25,
    name: 'Barre Sculpt',
    minutes: 45,
    instructor: 215,
    capacity: 15,
    waiting: 5,
    room: 'Studio 2',
    text: 'Ballet-inspired moves for posture and tone.',
  },
];

/**
 * 'Stretch & Mobility' becomes 'stretch-and-mobility': the ampersand turns into a word first, then
 * each run of other characters becomes one hyphen. Because runs collapse, at most one hyphen is
 * left to trim at either end.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The image path depends on the name alone, so renaming a class type also changes the file it
 * expects: 'HIIT Blast' needs hiit-blast.png.
 */
export const classImage = (name: string) => `/media/classes/${slug(name)}.png`;

/**
 * The story bookings in seed look up slots by these exact strings. Removing or changing a time
 * used there makes the lookup come back empty and the whole seeding fail.
 */
const scheduleTimes = ['06:30', '09:00', '12:15', '17:30', '18:45', '20:00'];
/**
 * Ten types remain, more than the six times of a day, which is what lets the rotation avoid
 * repeats within a day.
 */
const regularTypes = classTypes.filter((type) => type.id < 20);

/**
 * Each entry is split at the space into first and last name, so it needs exactly two words.
 */
const fillerNames = [
  'Adam Fischer',
  'Bea Santos',
  'Chen Wei',
  'Dana Cohen',
  'Elias Berg',
  'Fatima Noor',
  'Gabe Moreau',
  'Hana Sato',
  'Ivan Petrov',
  'Julia Costa',
  'Karim Aziz',
  'Lara Novak',
  'Marco Bianchi',
  'Nadia Karim',
  'Oscar Lind',
  'Priya Nair',
  'Quentin Roy',
  'Rosa Diaz',
  'Samir Haddad',
  'Tara Quinn',
  'Umar Farooq',
  'Vera Klein',
  'Will Turner',
  'Xena Park',
  'Yusuf Demir',
  'Zoe Martin',
  'Ali Hassan',
  'Bianca Rossi',
  'Caleb Moore',
  'Dina Saleh',
];

/**
 * The inserts use fixed ids and replace nothing, so the function is meant for tables that do not
 * hold these rows yet. An error anywhere rolls back everything. lateCancelHours shifts some of
 * today's classes and one training session so that they fall on the intended side of the window.
 */
export function seed(db: Db, now: number, lateCancelHours: number): void {
  // The draws form one sequence shared by all class filling, so an extra call early on changes
  // every later class.
  const random = generator(20260101);
  const today = dayText(now);
  const day = (offset: number) => dayText(addDays(now, offset));

  db.transaction(() => {
    const clubInsert = db.prepare(
      'INSERT INTO clubs (id, name, address, phone) VALUES (?, ?, ?, ?)',
    );
    // Clubs come first because members, staff, schedule and visits refer to their ids.
    for (const club of clubs) clubInsert.run(club.id, club.name, club.address, club.phone);

    // --- customers -------------------------------------------------------------
    const customerInsert = db.prepare(
      `INSERT INTO customers (id, first_name, last_name, email, country_code, phone, membership_no,
         plan_description, plan_tier, barcode, start_date, end_date, home_club_id, default_club_id,
         profile_image, qr_secret)
       VALUES (@id, @first, @last, @email, '971', @phone, @no, @plan, @tier, @barcode, @start, @end,
         @club, @club, @image, @secret)`,
    );
    // Works out the fields that follow from others: the e-mail from the name, lower-cased and
    // without spaces, the numbers from the id, and the dates from day offsets relative to now. The
    // club is used as both home and default club. The secret is drawn from randomBytes, so unlike
    // the bookings it differs with each seeding.
    const customer = (c: {
      id: number;
      first: string;
      last: string;
      phone: string;
      plan: string;
      tier: string;
      club: number;
      startOffset: number;
      endOffset: number;
      image?: string;
    }) =>
      customerInsert.run({
        ...c,
        email: `${c.first}.${c.last}@example.com`.toLowerCase().replace(/\s/g, ''),
        no: `KV-${c.id}`,
        barcode: `KV${c.id}`,
        start: day(c.startOffset),
        end: day(c.endOffset),
        image: c.image ?? '/media/members/member.png',
        secret: randomBytes(20),
      });
    // The main demo member, with the richest history below. The plan began 200 days ago and ends
    // in 165, a full 365 days.
    customer({
      id: DEMO_ID,
      first: 'Jana',
      last: 'Novak',
      phone: '501112233',
      plan: 'Gold All Clubs',
      tier: 'Gold',
      club: 1,
      startOffset: -200,
      endOffset: 165,
      image: '/media/members/jana-novak.png',
    });
    customer({
      id: SAM_ID,
      first: 'Sam',
      last: 'Rivera',
      phone: '502223344',
      plan: 'Silver All Clubs',
      tier: 'Silver',
      club: 2,
      startOffset: -90,
      endOffset: 275,
      image: '/media/members/sam-rivera.png',
    });
    // No account is created for this member, which leaves the membership open for registration.
    customer({
      id: LINA_ID,
      first: 'Lina',
      last: 'Haddad',
      phone: registrationDemo.mobile,
      plan: 'Silver Single Club',
      tier: 'Silver',
      club: 3,
      startOffset: -10,
      endOffset: 355,
    });
    // The plan began 18 days ago, two days after the referral further down that names this member
    // as joined.
    customer({
      id: MAYA_ID,
      first: 'Maya',
      last: 'Rossi',
      phone: '505556677',
      plan: 'Gold All Clubs',
      tier: 'Gold',
      club: 1,
      startOffset: -18,
      endOffset: 347,
    });
    // Collected in order, because the first filler is also used as a personal training customer.
    const fillers: number[] = [];
    // The index varies the details: clubs cycle through 1, 2 and 3, and phone numbers grow by
    // 7919, so they stay distinct.
    fillerNames.slice(0, FILLER_COUNT).forEach((full, index) => {
      const [first, last] = full.split(' ');
      const id = FILLER_FIRST_ID + index;
      fillers.push(id);
      customer({
        id,
        first,
        last,
        phone: String(550000000 + index * 7919),
        plan: 'Silver All Clubs',
        tier: 'Silver',
        club: (index % 3) + 1,
        startOffset: -300 + index,
        endOffset: 60 + index * 3,
      });
    });

    const accountInsert = db.prepare(
      'INSERT INTO accounts (customer_id, user_name, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Accounts are dated 60 days back, later than the start of both memberships at 200 and 90
    // days.
    for (const [customerId, account] of [
      [DEMO_ID, demoAccounts[0]],
      [SAM_ID, demoAccounts[1]],
    ] as const) {
      const { salt, hash } = hashPasswordSync(account.password);
      accountInsert.run(customerId, account.userName, salt, hash, now - 60 * DAY);
    }

    // --- staff and classes -----------------------------------------------------------
    const employeeInsert = db.prepare(
      'INSERT INTO employees (id, display_name, trainer_type, designation, image, profile_html, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const employeeClub = db.prepare(
      'INSERT INTO employee_clubs (employee_id, club_id) VALUES (?, ?)',
    );
    // The staff rows must exist before hours, schedule and training packages refer to them.
    employees.forEach((e, index) => {
      employeeInsert.run(e.id, e.name, e.type, e.designation, e.image, e.profile, index);
      for (const club of e.clubs) employeeClub.run(e.id, club);
    });

    // Personal trainers work every day; some at another club at the end of the week.
    const hoursInsert = db.prepare(
      'INSERT INTO pt_hours (employee_id, club_id, weekday, first_hour, last_hour) VALUES (?, ?, ?, ?, ?)',
    );
    // Weekdays count from Sunday as 0, matching getDay in slotFor. Trainer 201 is therefore at
    // club 1 from Sunday to Thursday and at club 2 on Friday and Saturday. There is one row per
    // trainer and weekday, and slotFor relies on that when it reads a single club.
    for (let weekday = 0; weekday < 7; weekday += 1) {
      hoursInsert.run(201, weekday <= 4 ? 1 : 2, weekday, 7, 20);
      hoursInsert.run(202, 1, weekday, 8, 19);
      hoursInsert.run(203, weekday <= 3 ? 2 : 3, weekday, 7, 20);
      hoursInsert.run(204, 3, weekday, 9, 18);
    }

    const typeInsert = db.prepare(
      `INSERT INTO class_types (id, name, detail_name, description_html, image, duration_min, confirmation_message)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // One-off types are stored as well, since their slots refer to a class type just like
    // scheduled ones. The detail name adds the length, as in 'Body Pump (55 min)'.
    for (const type of classTypes) {
      typeInsert.run(
        type.id,
        type.name,
        `${type.name} (${type.minutes} min)`,
        `<p>${type.text}</p><p>Suitable for all levels. Please arrive <b>10 minutes early</b> and bring a towel and water.</p>`,
        classImage(type.name),
        type.minutes,
        'Please arrive 10 minutes early. Late arrivals may lose their place.',
      );
    }

    // The cast is needed because the constant list gives clubs narrow literal types, and includes
    // would not accept a plain number.
    const worksAt = (employeeId: number, clubId: number) =>
      employees.some((e) => e.id === employeeId && (e.clubs as readonly number[]).includes(clubId));
    const scheduleInsert = db.prepare(
      `INSERT INTO class_schedule (club_id, weekday, start_time, class_type_id, instructor_id, room, capacity, waiting_capacity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const club of clubs) {
      const gxHere = employees.filter((e) => e.type === 'GX' && worksAt(e.id, club.id));
      for (let weekday = 0; weekday < 7; weekday += 1) {
        scheduleTimes.forEach((time, index) => {
          // Club 1 on weekday 0 at 06:30 gives 3 + 0 + 0, so index 3, Power Yoga. Six consecutive
          // indexes out of ten types mean no type repeats within a club's day, and each weekday
          // shifts the start by two.
          const type = regularTypes[(club.id * 3 + weekday * 2 + index) % regularTypes.length];
          // Club 2 on weekday 0 at 06:30 draws Aqua Fit, whose instructor 215 does not work there,
          // so the first group instructor of that club, 211, takes it.
          const instructor = worksAt(type.instructor, club.id)
            ? type.instructor
            : gxHere[index % gxHere.length].id;
          scheduleInsert.run(
            club.id,
            weekday,
            time,
            type.id,
            instructor,
            type.room,
            type.capacity,
            type.waiting,
          );
        });
      }
    }

    // --- class bookings ---------------------------------------------------------------
    const bookingInsert = db.prepare(
      `INSERT INTO gx_bookings (slot_id, customer_id, status, created_at, changed_at, remarks)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The creation time doubles as the change time. Both 'cancelled' and 'late_cancelled' contain
    // 'cancel' and so receive the remark.
    const book = (slotId: number, customerId: number, status: string, createdAt: number) =>
      bookingInsert.run(
        slotId,
        customerId,
        status,
        createdAt,
        createdAt,
        status.includes('cancel') ? 'by member from app' : '',
      );
    // Sorts a copy, because sort works in place and would disturb the order of fillers, whose
    // first entry is needed later.
    const shuffled = () => [...fillers].sort(() => random() - 0.5);
    // Leaves out anyone with a row in this class, whatever its status, so repeated fills of one
    // class do not add the same person twice.
    const freeFillers = (slotId: number) => {
      const present = new Set(
        db
          .prepare<[number], { customer_id: number }>(
            'SELECT customer_id FROM gx_bookings WHERE slot_id = ?',
          )
          .all(slotId)
          .map((row) => row.customer_id),
      );
      return shuffled().filter((id) => !present.has(id));
    };
    // Adds fillers one minute apart, the booked ones first. For 12 booked and 2 waiting, the
    // bookings fall at minutes 1 to 12 after createdFrom and the waiting entries at 13 and 14,
    // which fixes the order of the queue. The class needs at least booked plus waiting free
    // fillers.
    const fill = (
      slot: { id: number; starts_at: number },
      booked: number,
      waiting: number,
      createdFrom = slot.starts_at - 3 * DAY,
    ) => {
      const people = freeFillers(slot.id);
      let created = createdFrom;
      for (let i = 0; i < booked; i += 1)
        book(slot.id, people.shift()!, 'booked', (created += MINUTE));
      for (let i = 0; i < waiting; i += 1)
        book(slot.id, people.shift()!, 'waiting', (created += MINUTE));
    };

    // Finds the slot through its schedule row, so one-off classes are not matched. The result is
    // assumed to exist: the day must have been created and the time must be in scheduleTimes.
    const slotAt = (offset: number, clubId: number, time: string) =>
      db
        .prepare<
          [string, number, string],
          { id: number; starts_at: number; capacity: number; waiting_capacity: number }
        >(
          `SELECT s.id, s.starts_at, s.capacity, s.waiting_capacity FROM gx_slots s
             JOIN class_schedule cs ON cs.id = s.schedule_id
            WHERE s.day = ? AND s.club_id = ? AND cs.start_time = ?`,
        )
        .get(day(offset), clubId, time)!;

    // Every-day classes from two weeks back to two weeks ahead, then the ones with a story.
    const designated = new Set<number>();
    // Each entry gives a day offset from today, a club, a start time and what to do with that
    // slot. The functions run later, after the loop that creates the days.
    const story: [number, number, string, (slot: ReturnType<typeof slotAt>) => void][] = [
      [-12, 1, '17:30', (s) => book(s.id, DEMO_ID, 'booked', s.starts_at - 2 * DAY)],
      [-8, 1, '06:30', (s) => book(s.id, DEMO_ID, 'booked', s.starts_at - 2 * DAY)],
      [-6, 1, '09:00', (s) => book(s.id, DEMO_ID, 'cancelled', s.starts_at - 2 * DAY)],
      [-5, 1, '12:15', (s) => book(s.id, DEMO_ID, 'late_cancelled', s.starts_at - 2 * DAY)],
      [-3, 1, '17:30', (s) => book(s.id, DEMO_ID, 'booked', s.starts_at - 2 * DAY)],
      [-1, 1, '18:45', (s) => book(s.id, DEMO_ID, 'booked', s.starts_at - 2 * DAY)],
      [1, 1, '06:30', (s) => fill(s, s.capacity, 2)],
      [1, 1, '17:30', (s) => book(s.id, DEMO_ID, 'booked', now - HOUR)],
      [2, 1, '12:15', (s) => fill(s, s.capacity, s.waiting_capacity)],
      [
        2,
        1,
        '18:45',
        (s) => {
          // The class is two days off at 18:45, so fill dates its rows from yesterday 18:45
          // onwards. The demo member joined an hour before now, which is later, and so stands
          // second behind the one waiting filler.
          fill(s, s.capacity, 1);
          book(s.id, DEMO_ID, 'waiting', now - HOUR);
        },
      ],
      [3, 1, '09:00', (s) => book(s.id, DEMO_ID, 'booked', now - 2 * HOUR)],
      [3, 1, '20:00', (s) => fill(s, s.capacity, 1)],
      [4, 2, '09:00', (s) => book(s.id, DEMO_ID, 'booked', now - 2 * HOUR)],
      [2, 2, '17:30', (s) => book(s.id, SAM_ID, 'booked', now - 2 * HOUR)],
    ];
    // Both ends are included, making 29 days. It has to run before the story entries, which look
    // up slots created here.
    for (let offset = -14; offset <= 14; offset += 1) ensureClassDay(db, day(offset));
    for (const [offset, clubId, time, apply] of story) {
      const slot = slotAt(offset, clubId, time);
      apply(slot);
      designated.add(slot.id);
    }
    // The end is midnight at the start of day 15, so all of day 14 is covered.
    const regular = db
      .prepare<[number, number], { id: number; starts_at: number; capacity: number }>(
        'SELECT id, starts_at, capacity FROM gx_slots WHERE starts_at >= ? AND starts_at < ?',
      )
      .all(at(day(-14), 0), at(day(15), 0));
    for (const slot of regular) {
      const taken = db
        .prepare<[number], { count: number }>(
          "SELECT COUNT(*) AS count FROM gx_bookings WHERE slot_id = ? AND status = 'booked'",
        )
        .get(slot.id)!.count;
      // Story classes that are already full keep their exact queue. The other story classes are
      // topped up below like any ordinary class.
      if (designated.has(slot.id) && taken >= slot.capacity) continue;
      // Past classes come out 40 to 100 percent full and coming ones 20 to 80 percent.
      const share = slot.starts_at < now ? 0.4 + random() * 0.6 : 0.2 + random() * 0.6;
      // Capped at one below capacity, so this step does not fill a class completely. With capacity
      // 20 and a share of 0.5 the target is 10; one existing booking leaves 9 fillers to add.
      const want = Math.min(slot.capacity - 1, Math.round(slot.capacity * share)) - taken;
      if (want > 0) fill(slot, want, 0);
    }

    // --- today's classes, one per state, placed relative to now ---------------------------
    const conduction = db.prepare("INSERT INTO conductions (kind) VALUES ('gx')");
    // Without a schedule_id these slots are not taken for scheduled classes by ensureClassDay. The
    // club is always 1, as in the LocationId recorded below.
    const slotInsert = db.prepare(
      `INSERT INTO gx_slots (conduction_id, schedule_id, day, club_id, class_type_id, instructor_id, room,
                             starts_at, duration_min, capacity, waiting_capacity)
       VALUES (?, NULL, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const latestToday = at(today, 23, 45);
    // Prefer now + offset; late in the evening move it back to 23:45 while that still leaves the
    // lead needed, otherwise let it fall after midnight.
    const placeToday = (offsetMinutes: number, leadMinutes: number) => {
      // Times are rounded up to five minutes: at 14:02 an offset of 180 gives 17:05. At 21:00 an
      // offset of 240 would pass midnight, so with a lead of 30 the class moves to 23:45. At 23:30
      // that would leave only 15 minutes, so it stays at 03:30 the next day.
      const step = 5 * MINUTE;
      const natural = Math.ceil((now + offsetMinutes * MINUTE) / step) * step;
      if (natural <= latestToday) return natural;
      return latestToday >= now + leadMinutes * MINUTE ? latestToday : natural;
    };
    const demoClasses: DemoClass[] = [];
    // Creates a one-off class at club 1, lets the callback fill it, and records it for
    // demoClassesOf. The state and label are plain descriptions: the callback must produce
    // bookings that really lead to them.
    const special = (
      typeName: string,
      startsAt: number,
      state: string,
      label: string,
      people: (slot: { id: number; starts_at: number }, type: ClassType) => void,
    ) => {
      const type = classTypes.find((t) => t.name === typeName)!;
      const conductionId = Number(conduction.run().lastInsertRowid);
      const slotId = Number(
        slotInsert.run(
          conductionId,
          dayText(startsAt),
          type.id,
          type.instructor,
          type.room,
          startsAt,
          type.minutes,
          type.capacity,
          type.waiting,
        ).lastInsertRowid,
      );
      people({ id: slotId, starts_at: startsAt }, type);
      // Date and time come from startsAt and not from today, because placeToday can move a class
      // past midnight.
      demoClasses.push({
        name: typeName,
        state,
        label,
        SlotBookingId: slotId,
        ConductionId: conductionId,
        date: dayText(startsAt),
        time: timeText(startsAt),
        LocationId: 1,
      });
    };
    // The member's booked classes sit on either side of the late-cancellation window, whatever
    // its length: inside it at half the window (at most 2 h), outside it 15 minutes beyond it.
    const insideLead = Math.min(120, lateCancelHours * 30);
    // Both leads are in minutes. A 4 hour window gives 120 inside and 255 outside; a 6 hour window
    // gives 120 and 375.
    const lateLead = lateCancelHours * 60 + 15;
    special(
      'HIIT Blast',
      placeToday(insideLead, 15),
      'booked inside the late-cancellation window',
      'Late Cancel',
      (s) => {
        book(s.id, DEMO_ID, 'booked', now - DAY);
        // Ten of 16 places are taken, so the class is neither full nor empty.
        fill(s, 9, 0);
      },
    );
    // All 12 places are booked and 2 of 5 waiting places are used, so classFlags offers the
    // waiting list to the demo member.
    special(
      'Pilates Core',
      placeToday(180, 30),
      'full, waiting list has room',
      'Join Waitlist',
      (s, t) => fill(s, t.capacity, 2),
    );
    // With 14 booked and 4 waiting both limits are reached, and classFlags sets no flag at all.
    special('Boxing Pro', placeToday(240, 30), 'full, waiting list full', '(no button)', (s, t) =>
      fill(s, t.capacity, t.waiting),
    );
    // The required lead equals the window plus 15 minutes, so the class moves back to 23:45 only
    // when it would still be outside the window there; otherwise it falls after midnight.
    special(
      'Yoga Flow',
      placeToday(Math.max(300, lateLead), lateLead),
      'booked, cancellable without penalty',
      'Cancel',
      (s) => {
        book(s.id, DEMO_ID, 'booked', now - DAY);
        fill(s, 12, 0);
      },
    );
    special(
      'Barre Sculpt',
      placeToday(330, 30),
      'full, the member is first on the waiting list',
      'Leave Waitlist',
      (s, t) => {
        // This booking and 14 fillers make up the 15 places. If it is cancelled through
        // cancelClass, the demo member is the one who moves up.
        book(s.id, SAM_ID, 'booked', now - 2 * DAY);
        fill(s, t.capacity - 1, 0);
        book(s.id, DEMO_ID, 'waiting', now - DAY);
        // The explicit start time matters: these two join one and two minutes after the demo
        // member. The default, three days before the class, would put them ahead and cost the
        // member first place.
        fill(s, 0, 2, now - DAY);
      },
    );
    // Fifteen of 16 places are taken. The start lies beyond the late window, so a booking made
    // right after seeding can still be cancelled as a normal one.
    special(
      'Spin Express',
      placeToday(Math.max(360, lateLead), lateLead),
      'one place left',
      'Book',
      (s, t) => fill(s, t.capacity - 1, 0),
    );
    // Stored as one JSON text under the key that demoClassesOf reads.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'demo_classes',
      JSON.stringify(demoClasses),
    );

    // --- personal training ----------------------------------------------------------------
    const packageInsert = db.prepare(
      `INSERT INTO pt_packages (conduction_id, customer_id, employee_id, item_short_description,
         class_short_description, sessions_bought, purchased_on, expires_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ptConduction = (kind: 'pt_package' | 'pt_session') =>
      Number(db.prepare('INSERT INTO conductions (kind) VALUES (?)').run(kind).lastInsertRowid);
    // Purchases are dated 40 days back, before the earliest session below at 20 days ago, and the
    // new row's id is returned for booking sessions against it.
    const ptPackage = (
      customerId: number,
      trainer: number,
      item: string,
      bought: number,
      expiresOffset: number,
    ) =>
      Number(
        packageInsert.run(
          ptConduction('pt_package'),
          customerId,
          trainer,
          item,
          'Personal training, 60 minutes one to one',
          bought,
          day(-40),
          day(expiresOffset),
        ).lastInsertRowid,
      );
    // Returns the id of the trainer's slot at this time and creates one if needed.
    // ensureTrainerDay runs first; the insert then covers times it did not provide, and OR IGNORE
    // skips it where a uniqueness rule finds the slot present. The club follows the trainer's
    // weekday, with club 1 as the fallback.
    const slotFor = (trainer: number, startsAt: number) => {
      ensureTrainerDay(db, trainer, dayText(startsAt));
      const clubId =
        db
          .prepare<[number, number], { club_id: number }>(
            'SELECT club_id FROM pt_hours WHERE employee_id = ? AND weekday = ?',
          )
          .get(trainer, new Date(startsAt).getDay())?.club_id ?? 1;
      db.prepare(
        'INSERT OR IGNORE INTO employee_slots (employee_id, club_id, starts_at, duration_min) VALUES (?, ?, ?, ?)',
      ).run(trainer, clubId, startsAt, SESSION_MINUTES);
      return db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM employee_slots WHERE employee_id = ? AND starts_at = ?',
        )
        .get(trainer, startsAt)!.id;
    };
    const sessionInsert = db.prepare(
      `INSERT INTO pt_bookings (conduction_id, package_id, employee_slot_id, customer_id, status, created_at, changed_at, remarks)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Creation and change are dated three days before the session, and any status other than
    // booked gets the cancellation remark.
    const session = (
      pkg: number,
      trainer: number,
      customerId: number,
      startsAt: number,
      status = 'booked',
    ) =>
      sessionInsert.run(
        ptConduction('pt_session'),
        pkg,
        slotFor(trainer, startsAt),
        customerId,
        status,
        startsAt - 3 * DAY,
        startsAt - 3 * DAY,
        status === 'booked' ? '' : 'by member from app',
      );

    // Ten sessions bought and six recorded: four in the past, one of them late-cancelled, and two
    // ahead.
    const omarTen = ptPackage(DEMO_ID, 201, '10 PT Sessions with Omar', 10, 90);
    session(omarTen, 201, DEMO_ID, at(day(-7), 18));
    session(omarTen, 201, DEMO_ID, at(day(-6), 7));
    session(omarTen, 201, DEMO_ID, at(day(-4), 19), 'late_cancelled');
    session(omarTen, 201, DEMO_ID, at(day(-2), 18));
    session(omarTen, 201, DEMO_ID, at(day(1), 10));
    session(omarTen, 201, DEMO_ID, at(day(5), 8));
    const sofiaFive = ptPackage(DEMO_ID, 202, '5 PT Sessions with Sofia', 5, 60);
    session(sofiaFive, 202, DEMO_ID, at(day(-9), 17));
    // A session inside the late-cancellation window: by default the next full hour after now + 2 h.
    const lateStep = lateCancelHours >= 3 ? HOUR : 5 * MINUTE;
    // Rounding up adds less than one step. With a 3 hour window the lead is 90 minutes, so a
    // full-hour step stays under 150 of the 180. With a 1 hour window the lead is 30, and a full
    // hour could overshoot the 60, hence the finer step for short windows.
    session(sofiaFive, 202, DEMO_ID, Math.ceil((now + insideLead * MINUTE) / lateStep) * lateStep);
    session(sofiaFive, 202, DEMO_ID, at(day(3), 17));
    const starter = ptPackage(DEMO_ID, 201, '3 PT Starter Sessions', 3, 30);
    // Three sessions bought and three held, which gives the member one package that is used up.
    for (const offset of [-20, -16, -13]) session(starter, 201, DEMO_ID, at(day(offset), 7));
    const samEight = ptPackage(SAM_ID, 203, '8 PT Sessions with Daniel', 8, 120);
    session(samEight, 203, SAM_ID, at(day(-3), 9));
    session(samEight, 203, SAM_ID, at(day(2), 9));
    // Another member's sessions leave gaps in Omar's free hours.
    const adamTwelve = ptPackage(fillers[0], 201, '12 PT Sessions with Omar', 12, 90);
    // These hours avoid 10:00 tomorrow, which the demo member holds with the same trainer; slotFor
    // would hand back that very slot.
    for (const [offset, hour] of [
      [1, 8],
      [1, 12],
      [1, 16],
      [2, 9],
    ])
      session(adamTwelve, 201, fillers[0], at(day(offset), hour));

    // --- visits ------------------------------------------------------------------------
    // Check-ins on the days of attended bookings; none on the days of the no-shows (-3 and -7).
    const visitInsert = db.prepare(
      'INSERT INTO visits (customer_id, club_id, checked_in_at) VALUES (?, ?, ?)',
    );
    // Each pair is a day offset and an hour, and the check-in is at ten past. The 17:30 class of
    // twelve days ago therefore has a visit at 17:10, twenty minutes before it starts.
    for (const [offset, hour] of [
      [-27, 18],
      [-23, 7],
      [-20, 6],
      [-16, 6],
      [-13, 6],
      [-12, 17],
      [-9, 16],
      [-8, 6],
      [-6, 6],
      [-4, 18],
      [-2, 17],
      [-1, 18],
    ]) {
      visitInsert.run(DEMO_ID, 1, at(day(offset), hour, 10));
    }
    // Today's 07:15 visit is added only once more than 8 hours of the day have passed, so that it
    // does not lie in the future.
    if (now - at(today, 0) > 8 * HOUR) visitInsert.run(DEMO_ID, 1, at(today, 7, 15));
    for (const offset of [-10, -5, -3, -1]) visitInsert.run(SAM_ID, 2, at(day(offset), 9, 5));

    // --- messages, offers, referrals, images, configuration -------------------------------
    const note = db.prepare(
      'INSERT INTO notifications (customer_id, sent_at, subject, body) VALUES (?, ?, ?, ?)',
    );
    // Depends on the special classes having been created above, so the reminder quotes the real
    // date and time of the class.
    const hiit = demoClasses.find((c) => c.name === 'HIIT Blast')!;
    // Messages are dated backwards from now, so the reminder from 20 minutes ago is the member's
    // newest.
    note.run(
      DEMO_ID,
      now - 20 * MINUTE,
      'Reminder',
      `Reminder: you are booked for HIIT Blast on ${hiit.date} at ${hiit.time.slice(0, 5)} at Kelvora Downtown.`,
    );
    note.run(
      DEMO_ID,
      now - DAY - 3 * HOUR,
      'New classes',
      'New at Kelvora Downtown: Pilates Core every week. Book your place in the app.',
    );
    note.run(
      DEMO_ID,
      now - 3 * DAY,
      'Personal training',
      'You have sessions left in your personal training packages. Book your next one in the app.',
    );
    note.run(
      DEMO_ID,
      now - 7 * DAY,
      'Club news',
      'The pool at Kelvora Marina is closed for maintenance on Friday from 06:00 to 12:00.',
    );
    note.run(
      DEMO_ID,
      now - 14 * DAY,
      'Welcome',
      'Welcome to My Kelvora! Book classes and personal training and show your entrance pass right in the app.',
    );
    note.run(
      SAM_ID,
      now - 2 * DAY,
      'Club news',
      'Kelvora Hills opens at 05:30 on weekdays from next month.',
    );
    note.run(SAM_ID, now - 10 * DAY, 'Welcome', 'Welcome to My Kelvora!');

    // Descriptions are HTML and the last value sets the order. One partner is listed twice with
    // different offers, so the name does not identify a row.
    const partner = db.prepare(
      'INSERT INTO partners (name, short_description, description_html, image, sort) VALUES (?, ?, ?, ?, ?)',
    );
    partner.run(
      'FreshBowl',
      '20% off salads and smoothies',
      '<p>Show your membership at any <b>FreshBowl</b> branch and get <b>20% off</b> all salads and smoothies.</p><p>Valid every day. Not combinable with other offers.</p>',
      '/media/partners/freshbowl.png',
      1,
    );
    partner.run(
      'Stride Sports',
      '15% off running shoes',
      '<p>Members save <b>15%</b> on running shoes at Stride Sports.</p><ul><li>All brands</li><li>Free gait analysis</li></ul>',
      '/media/partners/stride-sports.png',
      2,
    );
    partner.run(
      'FreshBowl',
      'Free protein shot with any bowl',
      '<p>Ask for your free protein shot with every bowl you order.</p>',
      '/media/partners/freshbowl.png',
      3,
    );
    partner.run(
      'CalmSpa',
      '25% off massages on weekdays',
      '<p>Relax after training: <i>25% off</i> all massages from Sunday to Thursday.</p><p>Booking required: <a href="tel:+97145550404">+971 4 555 0404</a>.</p>',
      '/media/partners/calmspa.png',
      4,
    );
    partner.run(
      'PhysioPlus',
      'First assessment free',
      '<p>Your first physiotherapy assessment at PhysioPlus is free for Kelvora members.</p>',
      '/media/partners/physioplus.png',
      5,
    );

    const slider = db.prepare(
      'INSERT INTO slider_images (audience, image, title, sort) VALUES (?, ?, ?, ?)',
    );
    // The order number restarts for each audience, since members and guests have separate sets of
    // images.
    slider.run('member', '/media/slider/summer-challenge.png', 'Summer Challenge', 1);
    slider.run('member', '/media/slider/pilates-core.png', 'New: Pilates Core', 2);
    slider.run('member', '/media/slider/bring-a-friend.png', 'Bring a friend week', 3);
    slider.run('member', '/media/slider/personal-training.png', 'Personal training packages', 4);
    slider.run('guest', '/media/slider/join-kelvora.png', 'Join Kelvora', 1);
    slider.run('guest', '/media/slider/three-clubs.png', 'Three clubs, one membership', 2);
    slider.run('guest', '/media/slider/free-class.png', 'Try a free class', 3);

    // The country code and location 2 are fixed in the statement. The last value is the customer
    // the referral turned into, or null while nobody has joined.
    const referral = db.prepare(
      `INSERT INTO referrals (customer_id, first_name, last_name, email, country_code, mobile_no, location_id, referred_at, joined_customer_id)
       VALUES (?, ?, ?, ?, '971', ?, 2, ?, ?)`,
    );
    // Name, phone and e-mail repeat those of the member MAYA_ID, so the referral and the customer
    // row describe the same person.
    referral.run(
      DEMO_ID,
      'Maya',
      'Rossi',
      'maya.rossi@example.com',
      '505556677',
      now - 20 * DAY,
      MAYA_ID,
    );
    referral.run(
      DEMO_ID,
      'Tom',
      'Berger',
      'tom.berger@example.com',
      '507778899',
      now - 9 * DAY,
      null,
    );
    referral.run(
      DEMO_ID,
      'Aisha',
      'Rahman',
      'aisha.rahman@example.com',
      '509990011',
      now - 2 * DAY,
      null,
    );
    referral.run(SAM_ID, 'Leo', 'Hart', 'leo.hart@example.com', '501010101', now - 5 * DAY, null);

    const config = db.prepare(
      'INSERT INTO system_config (key, value, description) VALUES (?, ?, ?)',
    );
    // The switches are stored as the text 'True', not as a boolean, because they share the value
    // column with texts such as the app name.
    for (const [key, description] of [
      ['AppTileGXClassBooking', 'Class booking tile'],
      ['AppTilePT', 'Personal training tile'],
      ['AppTileMyBookings', 'My bookings tile'],
      ['AppTileOffers', 'Offers tile'],
      ['AppTileReferAFriend', 'Refer a friend tile'],
      ['AppTileContactUs', 'Contact us tile'],
    ]) {
      config.run(key, 'True', description);
    }
    config.run('AppName', 'My Kelvora', 'Name of the app');
    config.run('SupportEmail', 'hello@kelvora.example', 'Where members write to');

    // Written last and inside the transaction, so the entry exists only if everything before it
    // succeeded.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', stamp(now));
  })();
}

/**
 * Gives the special classes as seed recorded them, with the dates and times of that moment; later
 * bookings do not update the states. Without a seeded entry the result is an empty list.
 */
export function demoClassesOf(db: Db): DemoClass[] {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get('demo_classes');
  return row ? (JSON.parse(row.value) as DemoClass[]) : [];
}
