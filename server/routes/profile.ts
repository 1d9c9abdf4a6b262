/*
 * Returns the signed-in user's own profile, with the company name, picture URL and assigned
 * locations, using the user id from the session and no id from the request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { urlOfFile } from '../lib/files.ts';
import { authOf } from '../lib/session.ts';
import { locationRecord, userLocations } from '../records/locations.ts';

interface ProfileRow {
  id: number;
  first_name: string;
  last_name: string;
  role: string;
  email: string;
  phone: string;
  address: string;
  status: string;
  picture_file_id: number | null;
  company: string;
}

export function registerProfileRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.get('/profile/myprofile.php', async (request) => {
    const { userId } = authOf(request);
    // The inner join supplies the company name, so a user without a matching organisation would
    // yield no row. The cast takes a row for granted: the session's user id must still exist in
    // users.
    const user = db
      .prepare('SELECT u.*, o.name AS company FROM users u JOIN organisations o ON o.id = u.org_id WHERE u.id = ?')
      .get(userId) as ProfileRow;
    return ok('Profile found', {
      userID: String(user.id),
      firstName: user.first_name,
      lastName: user.last_name,
      role: user.role,
      profileImage: urlOfFile(db, user.picture_file_id),
      email: user.email,
      company: user.company,
      phoneNumber: user.phone,
      address: user.address,
      status: user.status,
      locations: userLocations(db, user.id).map(locationRecord),
    });
  });
}
