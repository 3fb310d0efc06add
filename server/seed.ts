import type { Db } from './db';
import { hashPasswordSync } from './passwords';

export const DEMO_ACCOUNT = {
  name: 'Aline Uwase',
  email: 'demo@terravo.rw',
  phone: '0788000000',
  password: 'terravo123',
};

/** A second account with no students added, so the feed shows its "No Child Added." box. */
export const NO_STUDENTS_ACCOUNT = {
  name: 'Grace Mutesi',
  email: 'mutesi@terravo.rw',
  phone: '0788000001',
  password: 'terravo456',
};

export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function daysBefore(today: Date, days: number): string {
  const date = new Date(today);
  date.setDate(date.getDate() - days);
  return isoDate(date);
}

/** The last `count` school days (Monday to Friday) before `today`, newest first. */
function schoolDays(today: Date, count: number): string[] {
  const days: string[] = [];
  const date = new Date(today);
  while (days.length < count) {
    date.setDate(date.getDate() - 1);
    if (date.getDay() !== 0 && date.getDay() !== 6) days.push(isoDate(date));
  }
  return days;
}

const STUDENTS = [
  ['STU-1001', 'Keza', 'Uwase', 'GS Kabuga', 'KAB-2023-0147', 'Agriculture', 'Female'],
  ['STU-1002', 'Eric', 'Mugisha', 'TSS Rubona', 'RUB-2022-0318', 'Veterinary', 'Male'],
  ['STU-1003', 'Divine', 'Ishimwe', 'GS Kabuga', 'KAB-2024-0052', 'Food processing', 'Female'],
  ['STU-1004', 'Patrick', 'Nshimiyimana', 'TSS Rubona', 'RUB-2023-0411', 'Agriculture', 'Male'],
  ['STU-1005', 'Claudine', 'Mukamana', 'GS Nyamata', 'NYA-2024-0009', 'Horticulture', 'Female'],
] as const;

const LINKED_TO_DEMO = ['STU-1001', 'STU-1002', 'STU-1003'];

const ARRIVALS = ['07:45:00', '07:38:00', '07:52:00', '07:41:00', '07:30:00'];
const DEPARTURES = ['16:30:00', '16:45:00', '17:05:00', '16:20:00', '16:35:00'];

const HOUSES = [
  [
    'ibirayi.jpeg',
    300,
    'Musanze',
    4.5,
    'Ibirayi bigurishwa',
    'Fresh Kinigi potatoes from the volcanic soils of Musanze, sorted and bagged by the cooperative.',
  ],
  [
    'rearing.jpeg',
    15000,
    'Nyagatare',
    4.2,
    'Livestock rearing basics',
    'A hands-on course on feeding, housing and caring for cows and goats, with a visit to a model farm.',
  ],
  [
    'irrigation.jpg',
    12000,
    'Bugesera',
    4.7,
    'Drip irrigation for small plots',
    'Plan, build and maintain a low-cost drip line so vegetables keep growing through the dry season.',
  ],
  [
    'terraces.jpeg',
    10000,
    'Huye',
    4.0,
    'Building radical terraces',
    'Protect hillside fields from erosion: marking contours, digging terraces and planting their edges.',
  ],
  [
    'beans.jpg',
    900,
    'Kigali',
    3.7,
    'Ibishyimbo bigurishwa',
    'Climbing beans harvested this season, dried and cleaned, sold by the kilogram.',
  ],
  [
    'ibigori.jpeg',
    600,
    'Rwamagana',
    3.0,
    'Imbuto nziza zibigori',
    'Certified hybrid maize seed for the coming season, with advice on spacing and fertiliser.',
  ],
] as const;

const REVIEWS: [houseIndex: number, name: string, daysAgo: number, stars: number, text: string][] =
  [
    [0, 'Jean Bosco Habimana', 12, 5, 'Good potatoes, well sorted and delivered on time.'],
    [0, 'Marie Claire Uwimana', 30, 4, 'Fair price for the quality.'],
    [1, 'Emmanuel Niyonzima', 8, 5, 'The farm visit taught me more than a year of reading.'],
    [1, 'Chantal Mukeshimana', 21, 4, 'Clear lessons; I would like more on goat health.'],
    [2, 'Innocent Habyarimana', 5, 5, 'My tomatoes survived the dry season thanks to this course.'],
    [4, 'Grace Ingabire', 3, 3, 'Good beans, but a few stones in the bag.'],
    [5, 'Olivier Manzi', 15, 4, 'Germination was strong and even.'],
  ];

export function seed(db: Db, today: Date): void {
  const demo = db
    .prepare(
      `INSERT INTO users (full_name, email, phone, password_hash, user_type, created_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    )
    .run(
      DEMO_ACCOUNT.name,
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.phone,
      hashPasswordSync(DEMO_ACCOUNT.password),
      daysBefore(today, 120),
    );

  db.prepare(
    `INSERT INTO users (full_name, email, phone, password_hash, user_type, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  ).run(
    NO_STUDENTS_ACCOUNT.name,
    NO_STUDENTS_ACCOUNT.email,
    NO_STUDENTS_ACCOUNT.phone,
    hashPasswordSync(NO_STUDENTS_ACCOUNT.password),
    daysBefore(today, 30),
  );

  const addStudent = db.prepare('INSERT INTO students VALUES (?, ?, ?, ?, ?, ?, ?)');
  const addAttendance = db.prepare(
    'INSERT INTO attendance (student_id, date, time_in, time_out) VALUES (?, ?, ?, ?)',
  );
  const addCard = db.prepare('INSERT INTO cards VALUES (?, ?, ?, ?)');
  const addTransaction = db.prepare(
    'INSERT INTO transactions (card_id, amount, kind, description, made_at) VALUES (?, ?, ?, ?, ?)',
  );
  const days = schoolDays(today, 5);
  STUDENTS.forEach((student, s) => {
    addStudent.run(...student);
    const studentId = student[0];
    if (studentId !== 'STU-1005') {
      days.forEach((day, d) => {
        addAttendance.run(studentId, day, ARRIVALS[(s + d) % 5], DEPARTURES[(s + d) % 5]);
      });
    }
    const cardId = studentId.replace('STU', 'CARD');
    const moves = [
      [5000, 'top-up', 'Top-up by parent', `${days[4]} 18:10:00`],
      [-800, 'payment', 'School canteen', `${days[2]} 12:30:00`],
      [-(300 + s * 100), 'payment', 'School supplies', `${days[0]} 10:05:00`],
    ] as const;
    const balance = moves.reduce((sum, [amount]) => sum + amount, 0);
    addCard.run(cardId, studentId, balance, daysBefore(today, 100));
    for (const move of moves) addTransaction.run(cardId, ...move);
  });

  const link = db.prepare('INSERT INTO parent_students VALUES (?, ?, ?)');
  for (const studentId of LINKED_TO_DEMO) {
    link.run(demo.lastInsertRowid, studentId, daysBefore(today, 90));
  }

  const addHouse = db.prepare(
    `INSERT INTO houses (image, price, location, rating, title, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const houseIds = HOUSES.map(
    (house, h) => addHouse.run(...house, daysBefore(today, 40 - h * 6)).lastInsertRowid,
  );
  const addReview = db.prepare(
    'INSERT INTO reviews (house_id, full_name, review_date, stars, review) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [h, name, daysAgo, stars, text] of REVIEWS) {
    addReview.run(houseIds[h], name, daysBefore(today, daysAgo), stars, text);
  }
}
