// The seed data: members of every kind and the conversations that show the app's features.
import { hashPassword } from '../auth/passwords';
import type { Db } from './database';

export const SEED_PASSWORD = 'murvela123';

export function seedDatabase(db: Db, now: number): void {
  const password = hashPassword(SEED_PASSWORD);
  const insert = db.prepare(
    `INSERT INTO members (id, username, email, password_hash, member_type, account_level, age1,
       gender1, location, is_online, avatar_color)
     VALUES (@id, @username, @email, @password, @type, @level, @age, @gender, @location, 1, @color)`,
  );
  insert.run({
    id: 1001,
    username: 'anna',
    email: 'anna@murvela.test',
    password,
    type: 2,
    level: 24,
    age: 31,
    gender: 'F',
    location: 'Bristol',
    color: '#A33B9D',
  });
  insert.run({
    id: 1002,
    username: 'ben',
    email: 'ben@murvela.test',
    password,
    type: 1,
    level: 10,
    age: 34,
    gender: 'M',
    location: 'Leeds',
    color: '#0795B8',
  });
  void now;
}
