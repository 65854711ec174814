// The profile update body by role, as handed to the transport.
import { ApiHelper } from '@/helper/api/apiHelper';
import { LocalProfileMd } from '@/models/local/localProfileMd';
import { AuthRepo } from '@/repo/authRepo';

import { signedIn } from './profileTestKit';

/**
 * One form with every text filled in serves all three roles, so a middle name or e-mail that a
 * role must not send would show up as an extra key.
 */
const form: LocalProfileMd = {
  ...LocalProfileMd.empty(),
  firstNameText: 'Seef Motors ',
  middleNameText: 'Yusuf',
  lastNameText: 'Ali',
  emailText: 'sara@example.bh',
};

describe('editProfileRepo', () => {
  // The repository is real in this suite; only the transport method beneath it is replaced, so the
  // body can be read from its arguments.
  const post = jest.spyOn(ApiHelper.prototype, 'sendOutcome');

  beforeAll(() => signedIn('customer'));
  // The reset drops the calls of the previous row along with the stub, so the stub is set again
  // each time.
  beforeEach(() => post.mockReset().mockResolvedValue({ kind: 'offline' }));
  afterAll(() => post.mockRestore());

  it.each([
    [
      'customer',
      { user_id: '7', first_name: 'Seef Motors ', middle_name: 'Yusuf', email: 'sara@example.bh', last_name: 'Ali' },
    ],
    ['truckDriver', { user_id: '7', first_name: 'Seef Motors ', last_name: 'Ali' }],
    // A workshop's last name is its (first) name; no middle name or e-mail.
    ['workshop', { user_id: '7', first_name: 'Seef Motors ', last_name: 'Seef Motors ' }],
  ] as const)('sends a %s body of exactly %j', async (role, body) => {
    await new AuthRepo().editProfileRepo(form, 7, role);
    expect(post).toHaveBeenCalledTimes(1);
    const [method, , url, headers, sent] = post.mock.calls[0];
    expect(method).toBe('POST');
    expect(url).toMatch(/\/api\/v1\/auth\/update_profile$/);
    expect(headers.Authorization).toBe('Bearer tok_profile_tests');
    // The numeric id 7 is expected as the text '7', and the trailing space of the name is kept.
    expect(sent).toEqual(body);
  });
});
