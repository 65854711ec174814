// The signed-in user. Every field optional; null and absent both read as empty.
import { z } from 'zod';

import { jInt, jList, jObject, jText, readRecord } from '../readRecord';

export const rolesSchema = z.object({ id: jInt, name: jText });
export type Roles = z.output<typeof rolesSchema>;

export const workshopSchema = z.object({ id: jInt, description: jText, created_at: jText, updated_at: jText });
export type Workshop = z.output<typeof workshopSchema>;

export const globalUserModelSchema = z.object({
  id: jInt,
  first_name: jText,
  last_name: jText,
  phone_number: jText,
  created_at: jText,
  updated_at: jText,
  roles: jList(rolesSchema),
  avatar: jText,
  driver_mode: jInt,
  workshop: jObject(workshopSchema),
  middle_name: jText,
  email: jText,
});
export type GlobalUserModel = z.output<typeof globalUserModelSchema>;

export const GlobalUserModel = {
  empty: (): GlobalUserModel => ({}),
  fromJson: (json: unknown): GlobalUserModel => readRecord('GlobalUserModel', globalUserModelSchema, json),
  toJson: (user: GlobalUserModel): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: user.id ?? null,
      first_name: user.first_name ?? null,
      last_name: user.last_name ?? null,
      phone_number: user.phone_number ?? null,
      created_at: user.created_at ?? null,
      updated_at: user.updated_at ?? null,
      avatar: user.avatar ?? null,
      driver_mode: user.driver_mode ?? null,
      middle_name: user.middle_name ?? null,
      email: user.email ?? null,
    };
    if (user.roles) json.roles = user.roles.map((role) => ({ id: role.id ?? null, name: role.name ?? null }));
    if (user.workshop) {
      const w = user.workshop;
      json.workshop = {
        id: w.id ?? null,
        description: w.description ?? null,
        created_at: w.created_at ?? null,
        updated_at: w.updated_at ?? null,
      };
    }
    return json;
  },
};
