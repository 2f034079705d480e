/*
 * Fills a database with a demo clinic: doctors with working hours and reviews, an admin, and a
 * patient with appointments, prescriptions, dose logs, notes and notifications. The constant
 * tables hold the fixed content, while every date is an offset from the clinic's current day, so
 * the demo looks current whenever it is seeded. Everything is written in one transaction, users
 * first, because the later rows refer to their ids. isEmpty lets a caller check beforehand;
 * seedDemoData does not check by itself.
 */
import type { DB } from '../db/database.js';
import { notice, notify } from '../notifications/index.js';
import { insertUser } from '../auth/index.js';
import { newRoomName } from '../http/security.js';
import type { Clock } from '../time.js';
import { addDays, clinicDate, wallToInstant } from '../time.js';

export const DEMO_PATIENT_EMAIL = 'demo@orva.health';
export const DEMO_ADMIN_EMAIL = 'admin@orva.health';

/**
 * Weekdays run from 0 to 6, with 1 to 5 being Monday to Friday. A weekday may appear more than
 * once, which is how a break is expressed.
 */
type Hours = [weekday: number, start: string, end: string][];

/**
 * Two spans per day make ten entries and leave 13:00 to 14:00 free. Several doctors share this one
 * array, so it must not be changed in place.
 */
const WEEKDAYS_9_TO_5: Hours = [1, 2, 3, 4, 5].flatMap(
  (d): Hours => [
    [d, '09:00', '13:00'],
    [d, '14:00', '17:00'],
  ],
);

interface DoctorSeed {
  email: string;
  full_name: string;
  /**
   * Null stands for a doctor without a specialization; the last entry of the list covers that
   * case.
   */
  specialization: string | null;
  experience_years: number;
  hospital_name: string;
  profile_summary: string;
  /**
   * Stored in the profile and also used as the length of the doctor's reviewed consultations.
   */
  slot_minutes: number;
  hours: Hours;
  /**
   * A review's position picks its reviewer and the type of its appointment. The comment may be
   * empty, leaving just the rating.
   */
  reviews: [rating: number, comment: string][];
}

/**
 * Order matters: the demo patient's data picks doctors by index (0, 2, 6 and 7), so add new
 * entries at the end or adjust those indexes.
 */
export const DOCTORS: DoctorSeed[] = [
  {
    email: 'ananya.sharma@orva.health',
    full_name: 'Ananya Sharma',
    specialization: 'Cardiologist',
    experience_years: 14,
    hospital_name: 'ORVA Heart Centre',
    profile_summary:
      'Interventional cardiologist caring for chest pain, high blood pressure and heart rhythm problems.',
    slot_minutes: 30,
    hours: WEEKDAYS_9_TO_5,
    reviews: [
      [5, 'Explained my ECG clearly and calmly.'],
      [4, 'Thorough, though the wait was long.'],
      [5, ''],
    ],
  },
  {
    email: 'rohan.mehta@orva.health',
    full_name: 'Rohan Mehta',
    specialization: 'Cardiologist',
    experience_years: 8,
    hospital_name: 'City Care Hospital',
    profile_summary: 'Preventive cardiology, cholesterol and blood pressure management.',
    slot_minutes: 20,
    hours: [
      [1, '10:00', '14:00'],
      [3, '10:00', '14:00'],
      [5, '10:00', '14:00'],
      [6, '09:00', '12:00'],
    ],
    reviews: [[4, 'Good advice on diet and exercise.']],
  },
  {
    email: 'priya.nair@orva.health',
    full_name: 'Priya Nair',
    specialization: 'Dermatologist',
    experience_years: 11,
    hospital_name: 'ORVA Skin Clinic',
    profile_summary: 'Eczema, acne, fungal infections and allergic skin conditions.',
    slot_minutes: 30,
    hours: WEEKDAYS_9_TO_5,
    reviews: [
      [5, 'My rash cleared up within a week.'],
      [5, 'Very patient and kind.'],
    ],
  },
  {
    email: 'kavita.rao@orva.health',
    full_name: 'Kavita Rao',
    specialization: 'Dermatologist',
    experience_years: 6,
    hospital_name: 'Sunrise Hospital',
    profile_summary: 'Cosmetic and paediatric dermatology.',
    slot_minutes: 30,
    hours: [
      [2, '09:00', '13:00'],
      [4, '09:00', '13:00'],
      [6, '10:00', '13:00'],
    ],
    reviews: [[3, 'Helpful, but the appointment felt rushed.']],
  },
  {
    email: 'arjun.singh@orva.health',
    full_name: 'Arjun Singh',
    specialization: 'Orthopedist',
    experience_years: 17,
    hospital_name: 'ORVA Bone & Joint Institute',
    profile_summary: 'Joint pain, arthritis, sports injuries and fractures.',
    slot_minutes: 30,
    hours: WEEKDAYS_9_TO_5,
    reviews: [
      [5, 'Sorted out my knee pain without surgery.'],
      [4, ''],
    ],
  },
  {
    email: 'meera.iyer@orva.health',
    full_name: 'Meera Iyer',
    specialization: 'Orthopedist',
    experience_years: 9,
    hospital_name: 'City Care Hospital',
    profile_summary: 'Spine care, back pain and osteoporosis.',
    slot_minutes: 30,
    hours: [
      [1, '14:00', '18:00'],
      [2, '14:00', '18:00'],
      [4, '14:00', '18:00'],
    ],
    reviews: [[5, 'My back pain is finally under control.']],
  },
  {
    email: 'vikram.patel@orva.health',
    full_name: 'Vikram Patel',
    specialization: 'General Physician',
    experience_years: 20,
    hospital_name: 'ORVA Family Clinic',
    profile_summary: 'Fevers, infections, diabetes and everyday family medicine.',
    slot_minutes: 30,
    hours: [...WEEKDAYS_9_TO_5, [6, '09:00', '13:00']],
    reviews: [
      [5, 'Always listens.'],
      [5, 'Quick diagnosis of my fever.'],
      [4, 'Good doctor.'],
    ],
  },
  {
    email: 'sara.thomas@orva.health',
    full_name: 'Sara Thomas',
    specialization: 'General Physician',
    experience_years: 5,
    hospital_name: 'Sunrise Hospital',
    profile_summary: 'General medicine, women’s health and vaccinations.',
    slot_minutes: 30,
    hours: [0, 1, 2, 3, 4, 5, 6].map((d): [number, string, string] => [d, '08:00', '20:00']),
    reviews: [[4, 'Friendly and clear.']],
  },
  {
    email: 'imran.khan@orva.health',
    full_name: 'Imran Khan',
    specialization: null,
    experience_years: 3,
    hospital_name: '',
    profile_summary: '',
    slot_minutes: 30,
    hours: [
      [1, '16:00', '20:00'],
      [3, '16:00', '20:00'],
    ],
    reviews: [],
  },
];

/**
 * The position gives each reviewer the number in the email address, starting at 1, and links them
 * to the review with the same index.
 */
const REVIEWERS = ['Neha Gupta', 'Rahul Verma', 'Fatima Sheikh', 'Karan Malhotra'];

/**
 * Converts a wall time to minutes after midnight: '14:00' gives 14 * 60 + 0 = 840. A missing part
 * counts as zero.
 */
const minutes = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};

/**
 * Looks at users alone, so a single account of any role makes the database count as filled.
 */
export async function isEmpty(db: DB): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}

/** Fills an empty database with the demo clinic, relative to the clock's today. */
export async function seedDemoData(db: DB, clock: Clock, tz: string): Promise<void> {
  const now = clock.now();
  const today = clinicDate(tz, now);
  // Gives a clinic wall time on a day relative to today as a UTC ISO string; at(-2, '11:00') is
  // eleven o'clock the day before yesterday. If no instant results for that wall time, now is used
  // instead.
  const at = (daysFromToday: number, hhmm: string): string =>
    (wallToInstant(tz, addDays(today, daysFromToday), minutes(hhmm)) ?? now).toISOString();

  // All or nothing: a failure midway rolls back the users as well, so isEmpty still reports true
  // and seeding can be repeated.
  await db.transaction().execute(async (trx) => {
    const doctorIds: number[] = [];
    for (const doctor of DOCTORS) {
      // The user row comes first because the profile and the hours below both need its id.
      const id = await insertUser(
        trx,
        {
          email: doctor.email,
          full_name: doctor.full_name,
          phone_number: '',
          age: null,
          gender: null,
          role: 'doctor',
          password_hash: null,
        },
        now,
      );
      // Ids are collected in DOCTORS order, so the same index finds a doctor's seed entry and
      // database id later on.
      doctorIds.push(id);
      await trx
        .insertInto('doctor_profiles')
        .values({
          user_id: id,
          specialization: doctor.specialization,
          experience_years: doctor.experience_years,
          hospital_name: doctor.hospital_name,
          profile_summary: doctor.profile_summary,
          slot_minutes: doctor.slot_minutes,
        })
        .execute();
      // One row per span, with times as minutes: '09:00' to '13:00' becomes 540 to 780. A doctor
      // with the shared weekday hours gets ten rows.
      await trx
        .insertInto('doctor_hours')
        .values(
          doctor.hours.map(([weekday, start, end]) => ({
            doctor_id: id,
            weekday,
            start_minute: minutes(start),
            end_minute: minutes(end),
          })),
        )
        .execute();
    }

    await insertUser(
      trx,
      {
        email: DEMO_ADMIN_EMAIL,
        full_name: 'Clinic Admin',
        phone_number: '',
        age: null,
        gender: null,
        role: 'admin',
        password_hash: null,
      },
      now,
    );
    // This id is kept because all the demo appointments, prescriptions, logs, notes and
    // notifications below belong to it.
    const patientId = await insertUser(
      trx,
      {
        email: DEMO_PATIENT_EMAIL,
        full_name: 'Asha Verma',
        phone_number: '+91 98765 43210',
        age: 34,
        gender: 'Female',
        role: 'patient',
        password_hash: null,
      },
      now,
    );
    const reviewerIds: number[] = [];
    for (const [i, name] of REVIEWERS.entries()) {
      reviewerIds.push(
        await insertUser(
          trx,
          {
            email: `reviewer${i + 1}@example.org`,
            full_name: name,
            phone_number: '',
            age: null,
            gender: null,
            role: 'patient',
            password_hash: null,
          },
          now,
        ),
      );
    }

    // Past completed consultations carry the doctors' reviews.
    let daysBack = 3;
    // daysBack runs on across doctors rather than restarting, so each consultation gets a day of
    // its own. The 14 reviews cover the days from 3 to 16 days ago, and no reviewer ends up with
    // two consultations at the same time.
    for (const [d, doctor] of DOCTORS.entries()) {
      const doctorId = doctorIds[d] ?? 0;
      for (const [r, [rating, comment]] of doctor.reviews.entries()) {
        // The index wraps around if a doctor has more reviews than there are reviewers. The
        // patient name below uses the same index, so id and name stay matched.
        const reviewerId = reviewerIds[r % reviewerIds.length] ?? patientId;
        const start = at(-daysBack, '10:00');
        daysBack += 1;
        // The appointment is inserted before its review because the review stores the
        // appointment's id. Its end follows the doctor's slot length: with 20 minutes, 10:00 ends
        // at 10:20.
        const appointment = await trx
          .insertInto('appointments')
          .values({
            patient_id: reviewerId,
            doctor_id: doctorId,
            patient_name: REVIEWERS[r % REVIEWERS.length] ?? 'Patient',
            type: r % 2 === 0 ? 'Video Consult' : 'In-Person Visit',
            reason: 'Follow-up',
            status: 'Completed',
            slot_start: start,
            slot_end: new Date(Date.parse(start) + doctor.slot_minutes * 60000).toISOString(),
            room_name: newRoomName(),
            created_at: start,
            updated_at: start,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // Dated one hour after the start, which is later than the end of even the longest slot
        // used here, 30 minutes.
        await trx
          .insertInto('reviews')
          .values({
            appointment_id: appointment.id,
            doctor_id: doctorId,
            patient_id: reviewerId,
            rating,
            comment,
            created_at: new Date(Date.parse(start) + 3600000).toISOString(),
          })
          .execute();
      }
    }

    // The demo patient: one finished consultation to rate and one confirmed for tomorrow, with
    // Sara Thomas, who works every day, so it never falls on a day off.
    const gp = doctorIds[6] ?? 0;
    // These constants are positions in DOCTORS; the fallback 0 merely covers an index that does
    // not exist.
    const everyDay = doctorIds[7] ?? 0;
    const derm = doctorIds[2] ?? 0;
    const cardio = doctorIds[0] ?? 0;
    // Days are offsets from today: -2 is the day before yesterday, 1 is tomorrow.
    const demoAppointments = [
      { doctor: gp, day: -2, time: '11:00', status: 'Completed' as const, reason: 'Fever' },
      {
        doctor: everyDay,
        day: 1,
        time: '10:00',
        status: 'Confirmed' as const,
        reason: 'Routine Checkup',
      },
    ];
    // Each booking is dated three days before its visit, so the completed one was made five days
    // ago and the confirmed one two days ago. Both last 30 minutes.
    for (const a of demoAppointments) {
      const start = at(a.day, a.time);
      await trx
        .insertInto('appointments')
        .values({
          patient_id: patientId,
          doctor_id: a.doctor,
          patient_name: 'Asha Verma',
          type: 'Video Consult',
          reason: a.reason,
          status: a.status,
          slot_start: start,
          slot_end: new Date(Date.parse(start) + 30 * 60000).toISOString(),
          room_name: newRoomName(),
          created_at: at(a.day - 3, '09:00'),
          updated_at: at(a.day - 3, '09:00'),
        })
        .execute();
    }

    // The flags m, a and n go into the morning, afternoon and night columns, where 1 means a dose
    // is due.
    const prescriptions = [
      { medicine: 'Metformin', dosage: '500 mg tablet', m: 1, a: 0, n: 1, doctor: gp },
      { medicine: 'Amlodipine', dosage: '5 mg tablet', m: 1, a: 0, n: 0, doctor: cardio },
      { medicine: 'Vitamin D3', dosage: '1000 IU capsule', m: 0, a: 1, n: 0, doctor: gp },
      { medicine: 'Cetirizine', dosage: '10 mg tablet', m: 0, a: 0, n: 1, doctor: derm },
    ];
    const prescriptionIds: number[] = [];
    for (const p of prescriptions) {
      // The range reaches from ten days ago to twenty days ahead, both included, so all four
      // medicines are due today and the reminder list is filled right after seeding.
      const row = await trx
        .insertInto('prescriptions')
        .values({
          patient_id: patientId,
          doctor_id: p.doctor,
          medicine: p.medicine,
          dosage: p.dosage,
          morning: p.m,
          afternoon: p.a,
          night: p.n,
          start_date: addDays(today, -10),
          end_date: addDays(today, 20),
          created_at: at(-10, '09:00'),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      prescriptionIds.push(row.id);
    }
    // Relies on the ids having been pushed in the order of the list above. The fourth prescription
    // gets no log entries, so its id is not picked up.
    const [metformin = 0, amlodipine = 0, vitaminD = 0] = prescriptionIds;
    // Each entry holds prescription, part of day, day offset and wall time, and each part matches
    // a flag set above. Nothing is logged for today, so today's doses start out as not taken.
    // Yesterday lacks the afternoon dose, which gives the history a gap.
    const logs: [number, 'Morning' | 'Afternoon' | 'Night', number, string][] = [
      [metformin, 'Morning', -2, '08:10'],
      [amlodipine, 'Morning', -2, '08:12'],
      [vitaminD, 'Afternoon', -2, '13:30'],
      [metformin, 'Night', -2, '21:05'],
      [metformin, 'Morning', -1, '08:20'],
      [amlodipine, 'Morning', -1, '08:21'],
      [metformin, 'Night', -1, '21:40'],
    ];
    // The day and the moment come from the same offset, so they agree in clinic time even where
    // the UTC date differs.
    await trx
      .insertInto('medication_logs')
      .values(
        logs.map(([prescriptionId, part, day, time]) => ({
          prescription_id: prescriptionId,
          patient_id: patientId,
          time_of_day: part,
          day: addDays(today, day),
          taken_at: at(day, time),
        })),
      )
      .execute();

    // Tags are stored as JSON text, so they are serialized here. The third note has the patient as
    // its own author, unlike the two written by doctors.
    await trx
      .insertInto('clinical_notes')
      .values([
        {
          patient_id: patientId,
          author_id: gp,
          content: 'Viral fever, settling. Fluids and rest; paracetamol as needed.',
          tags: JSON.stringify(['Fever', 'Follow-up']),
          created_at: at(-2, '11:30'),
        },
        {
          patient_id: patientId,
          author_id: cardio,
          content: 'Blood pressure 138/88. Continue amlodipine; review in one month.',
          tags: JSON.stringify(['Hypertension']),
          created_at: at(-8, '10:30'),
        },
        {
          patient_id: patientId,
          author_id: patientId,
          content: 'Emergency alert: Sudden dizziness and chest discomfort',
          tags: JSON.stringify(['EMERGENCY']),
          created_at: at(-6, '19:45'),
        },
      ])
      .execute();

    // The second argument backdates the notification: 12:00 is an hour after the completed
    // consultation began.
    await notify(trx, new Date(at(-2, '12:00')), [
      {
        userId: patientId,
        type: 'appointment',
        ...notice('consultation_completed', { doctor: 'Vikram Patel' }, tz),
      },
    ]);
    // Counted back from the current instant rather than a wall time, so this one is two hours old
    // at whatever hour the seeding runs.
    await notify(trx, new Date(now.getTime() - 2 * 3600000), [
      {
        userId: patientId,
        type: 'appointment',
        ...notice('appointment_confirmed', { doctor: 'Sara Thomas', time: at(1, '10:00') }, tz),
      },
    ]);
    // The oldest of the three, five days back, although it is inserted last.
    await notify(trx, new Date(at(-5, '09:00')), [
      {
        userId: patientId,
        type: 'reminder',
        ...notice('welcome', {}, tz),
      },
    ]);
    // The row is found by its title, so this text must equal the title that notice gives for
    // 'welcome'. If they differed, the update would match nothing and the message would stay
    // unread without an error.
    await trx
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', patientId)
      .where('title', '=', 'Welcome to ORVA Health')
      .execute();
  });
}
