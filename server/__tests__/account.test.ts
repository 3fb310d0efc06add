/*
 * Drives the account service over HTTP through login, sign-up and profile requests, and reads the
 * users table directly to see what was really stored. One service instance and one store serve the
 * whole run, so accounts made by an earlier test are still there for later ones. Tests that expect
 * a refusal therefore compare the users before and after, and tests that expect a new account
 * bring an e-mail and phone of their own. Login and profile report their outcome in the HTTP
 * status, whereas sign-up answers HTTP 200 and puts its outcome in the status field of the body.
 */
import { DEMO_ACCOUNT } from '../seed';
import { post, start, type Harness } from './harness';

let h: Harness;
let account: string;
// The address is known only once the services are up, so it is filled in here and read by the
// helpers at call time.
beforeAll(async () => {
  h = await start();
  account = h.services.bases.account;
});
afterAll(() => h.stop());

/**
 * pluck() gives the bare count instead of a row object, so two counts can be compared with toBe.
 */
const countUsers = () => h.services.db.prepare('SELECT count(*) FROM users').pluck().get();

const login = (emailPhone: string, password: string) =>
  post(account, '/Authentication/Login.php', { emailPhone, password });

/**
 * The given fields are spread last and replace the defaults, so a test names just the field it is
 * about. The default e-mail and phone stay free only while tests that expect success override
 * both; otherwise a later refusal could come from a duplicate.
 */
const signUp = (fields: Partial<Record<'fullnames' | 'phone' | 'email' | 'password', string>>) =>
  post(account, '/Authentication/createAccount.php', {
    fullnames: 'Jean Bosco Habimana',
    phone: '0788111222',
    email: 'jean@example.rw',
    password: 'amashyo2024',
    ...fields,
  });

describe('login', () => {
  // Login must bring its input to the stored form before the lookup: blanks around the e-mail go,
  // case is folded, and "+250 788 000 000" becomes 0788000000.
  it.each(['demo@terravo.rw', ' Demo@Terravo.RW ', '0788000000', '+250 788 000 000'])(
    'signs the demo user in by e-mail or phone given as %j',
    async (emailPhone) => {
      const answer = await login(emailPhone, DEMO_ACCOUNT.password);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({
        status: 200,
        message: expect.any(String),
        data: { UserId: 1, UserName: 'Aline Uwase' },
      });
    },
  );

  // An unknown user and a wrong password get the same status and null data, so the status does not
  // tell which of the two was wrong.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'terravo124'],
    ['the password in another case', DEMO_ACCOUNT.phone, 'TERRAVO123'],
    ['an unknown e-mail', 'nobody@terravo.rw', DEMO_ACCOUNT.password],
    ['an unknown phone', '0788999999', DEMO_ACCOUNT.password],
    ['empty fields', '', ''],
  ])('answers 401 for %s', async (_case, emailPhone, password) => {
    const answer = await login(emailPhone, password);
    expect(answer.status).toBe(401);
    expect(answer.body.data).toBeNull();
  });

  it('takes an SQL injection attempt literally', async () => {
    // Whole rows are kept rather than a count, so a changed row would show up as well as an added
    // or deleted one.
    const before = h.services.db.prepare('SELECT * FROM users').all();
    const attempt = "' OR '1'='1' --";
    expect((await login(attempt, attempt)).status).toBe(401);
    // Pasted into a query, this text would close the quote after a real address and comment out
    // the password check.
    expect((await login(`${DEMO_ACCOUNT.email}' --`, 'x')).status).toBe(401);
    expect(h.services.db.prepare('SELECT * FROM users').all()).toEqual(before);
  });
});

describe('sign-up', () => {
  it('creates an account that can sign in, storing only a salted hash of the password', async () => {
    // Both values are given in a form that differs from the stored one: the row is then looked up
    // by the lower-case e-mail and must hold the phone as 0722333444.
    const answer = await signUp({ email: 'Mukamana@Example.rw', phone: '+250 722 333 444' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 201, message: expect.any(String) });

    const row = h.services.db
      .prepare('SELECT * FROM users WHERE email = ?')
      .get('mukamana@example.rw') as Record<string, unknown>;
    expect(row.phone).toBe('0722333444');
    // The pattern pins the stored format, including the cost parameters and the lengths of the two
    // base64 fields, so changing any of them fails here.
    expect(row.password_hash).toMatch(
      /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/,
    );
    // The row is searched as one text, so the password would be found in whichever column it had
    // landed.
    expect(JSON.stringify(row)).not.toContain('amashyo2024');

    const signedIn = await login('0722333444', 'amashyo2024');
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data).toEqual({ UserId: row.id, UserName: 'Jean Bosco Habimana' });
    expect((await login('mukamana@example.rw', 'amashyo2025')).status).toBe(401);
  });

  it('salts each hash, so equal passwords are stored differently', async () => {
    await signUp({ email: 'twin.a@example.rw', phone: '0788123001', password: 'same-secret' });
    await signUp({ email: 'twin.b@example.rw', phone: '0788123002', password: 'same-secret' });
    // LIKE treats the dot literally and % as any rest, so this picks the two twin accounts.
    const hashes = h.services.db
      .prepare("SELECT password_hash FROM users WHERE email LIKE 'twin.%'")
      .pluck()
      .all();
    // The sign-up answers are not looked at above, so this count proves that both rows exist
    // before their hashes are compared.
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // Each row spoils one field and leaves the defaults in the others, so the message must name that
  // field. "short12" has 7 characters, one fewer than the 8 the message asks for.
  it.each([
    ['an empty name', { fullnames: '   ' }, /name/i],
    ['a bad e-mail', { email: 'jean.example.rw' }, /e-mail/i],
    ['a bad phone', { phone: '12345' }, /phone/i],
    ['a phone with letters', { phone: '0788abc123' }, /phone/i],
    ['a short password', { password: 'short12' }, /password.*8/i],
  ])('refuses %s with envelope status 400 and a message', async (_case, fields, message) => {
    const before = countUsers();
    const answer = await signUp(fields);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(countUsers()).toBe(before);
  });

  // Each row collides in one field and has a free value in the other, so the message shows which
  // check refused it. The colliding values are spelled differently from the stored ones, which
  // shows that normalising comes before the comparison.
  it.each([
    ['e-mail', { email: 'DEMO@terravo.rw', phone: '0788555666' }, /e-mail/],
    ['phone', { email: 'other@example.rw', phone: '+250788000000' }, /phone/],
  ])('refuses a duplicate %s with envelope status 409', async (_case, fields, message) => {
    const before = countUsers();
    const answer = await signUp(fields);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(409);
    expect(answer.body.message).toMatch(message);
    expect(countUsers()).toBe(before);
  });
});

describe('sign-up text', () => {
  // A name made up wholly of invisible characters is told to be visible, while one such character
  // inside a readable name is reported as a format character. Five marks on a letter are refused
  // here and two are accepted further down, so the limit lies between them.
  it.each([
    ['a name with a control character', { fullnames: 'Jean\u0000Bosco' }, /Full names.*control/],
    ['a name with a line break', { fullnames: 'Jean\nBosco' }, /Full names.*control/],
    ['a name with a bidi override', { fullnames: 'Jean \u202Eocsob' }, /Full names.*direction/],
    ['a name with a bidi isolate', { fullnames: 'Jean \u2067Bosco\u2069' }, /direction/],
    ['a name of zero-width spaces only', { fullnames: '\u200B\u200B\u200B' }, /visible/],
    ['a name of joiners only', { fullnames: '\u200D\u200C\u2060 ' }, /visible/],
    ['a name with a lone surrogate', { fullnames: 'Jean \uD800' }, /Full names.*broken/],
    ['an e-mail with a lone surrogate', { email: 'jean\uDC00@example.rw' }, /e-mail.*broken/],
    ['an e-mail with a control character', { email: 'jean\u0007@example.rw' }, /e-mail.*control/],
    ['an e-mail with a bidi override', { email: 'jean\u202E@example.rw' }, /e-mail.*direction/],
    ['a phone with a tab', { phone: '0788\t111222' }, /phone.*control/],
    ['a password with a lone surrogate', { password: 'amashyo\uD83D2024' }, /password.*broken/],
    ['a name with a zero-width space', { fullnames: 'Jean\u200BBosco' }, /Full names.*format/],
    ['a name with a soft hyphen', { fullnames: 'Jean Bos\u00ADco' }, /Full names.*format/],
    ['a name with a word joiner', { fullnames: 'Jean \u2060Bosco' }, /Full names.*format/],
    ['an e-mail with a left-to-right mark', { email: 'jean\u200E@example.rw' }, /e-mail.*format/],
    ['an e-mail with a byte-order mark', { email: '\uFEFFjean@example.rw' }, /e-mail.*format/],
    ['an e-mail with a zero-width joiner', { email: 'je\u200Dan@example.rw' }, /e-mail.*format/],
    ['a phone with a zero-width space', { phone: '0788\u200B111222' }, /phone.*format/],
    ['a name of Hangul fillers only', { fullnames: '\u3164\u3164 \u3164' }, /visible/],
    ['a name of blank Braille only', { fullnames: '\u2800\u2800\u2800' }, /visible/],
    ['a letter with 99 marks', { fullnames: `Jean Z${'\u0301'.repeat(99)}` }, /Full names.*marks/],
    ['a letter with five marks', { fullnames: `Jea\u0301\u0302\u0303\u0304\u0305n` }, /marks/],
  ])('refuses %s with a message for the form', async (_case, fields, message) => {
    const before = countUsers();
    // This e-mail and phone belong to no account, so a refusal comes from the text itself and not
    // from a duplicate.
    const answer = await signUp({ email: 'text.check@example.rw', phone: '0788123100', ...fields });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status: 400,
      message: expect.stringMatching(message),
      data: null,
    });
    expect(countUsers()).toBe(before);
  });

  // The counterpart to the refusals above: joiners are kept in a name where an emoji sequence or
  // the script needs them, so a blanket ban on format characters would break these rows.
  it.each([
    ['a name with accents', 'Émile Ishimwe-Ndoli'],
    ['a right-to-left name', 'مريم عمر'],
    ['a name with emoji', 'Aline 🌽 Uwase'],
    ['a name with an emoji sequence', 'Aline 👩\u200D🌾 Uwase'],
    ['a name joined as its script writes it', 'محمد\u200Cرضا'],
    ['a name with two marks on a letter', 'Nguye\u0302\u0303n Thi\u0323'],
  ])('takes %s', async (_case, fullnames) => {
    // Each accepted name adds a user, so the count gives the next row a fresh e-mail and phone.
    // With 5 users the phone is 0788123415; from 90 users on it would be one digit too long.
    const n = countUsers() as number;
    const answer = await signUp({
      fullnames,
      email: `text.${n}@example.rw`,
      phone: `07881234${10 + n}`,
    });
    expect(answer.body.status).toBe(201);
  });

  it('stores text composed (NFC), so a decomposed e-mail is the same address', async () => {
    const composed = 'gaël.niyonzima@example.rw';
    const decomposed = composed.normalize('NFD');
    // If the literal above were ever saved in decomposed form, both spellings would be equal and
    // the test would prove nothing.
    expect(decomposed).not.toBe(composed);
    const created = await signUp({
      fullnames: 'Gae\u0308l Niyonzima',
      email: decomposed,
      phone: '0788123200',
    });
    expect(created.body.status).toBe(201);
    const row = h.services.db
      .prepare('SELECT full_name, email FROM users WHERE phone = ?')
      .get('0788123200') as { full_name: string; email: string };
    expect(row).toEqual({ full_name: 'Gaël Niyonzima', email: composed });

    const before = countUsers();
    const twin = await signUp({ email: composed, phone: '0788123201' });
    expect(twin.body).toMatchObject({ status: 409, message: expect.stringMatching(/e-mail/) });
    expect(countUsers()).toBe(before);
    // Login has to compose and fold case too: here the letter arrives as a capital E followed by a
    // separate combining mark.
    expect((await login(decomposed.toUpperCase(), 'amashyo2024')).status).toBe(200);
  });
});

describe('e-mail uniqueness', () => {
  it('takes a full-width spelling of an e-mail for the same address', async () => {
    const before = countUsers();
    // NFC leaves full-width letters as they are, so reaching 409 takes compatibility folding as
    // well.
    const twin = await signUp({ email: 'ｄｅｍｏ@ｔｅｒｒａｖｏ.ｒｗ', phone: '0788123300' });
    expect(twin.body).toMatchObject({ status: 409, message: expect.stringMatching(/e-mail/) });
    expect(countUsers()).toBe(before);
  });
});

describe('look-alike e-mails', () => {
  // each reads as demo@terravo.rw, which exists
  it.each([
    ['a Hangul filler', 'demo\u3164@terravo.rw'],
    ['a Hangul choseong filler', 'de\u115Fmo@terravo.rw'],
    ['the blank Braille pattern', 'demo\u2800@terravo.rw'],
    ['a variation selector', 'demo\uFE0F@terravo.rw'],
    ['a supplementary variation selector', 'demo\u{E0100}@terravo.rw'],
    ['a combining grapheme joiner', 'de\u034Fmo@terravo.rw'],
    ['a Mongolian free variation selector', 'demo\u180B@terravo.rw'],
    ['a Khmer inherent vowel', 'demo\u17B4@terravo.rw'],
    ['an invisible character in the domain', 'demo@terra\u3164vo.rw'],
    ['a Cyrillic letter among Latin ones', 'd\u0435mo@terravo.rw'],
    ['a Greek letter among Latin ones', 'dem\u03BF@terravo.rw'],
    ['a Cyrillic letter in a Latin domain label', 'demo@terr\u0430vo.rw'],
  ])('refuses %s', async (_case, email) => {
    const before = countUsers();
    const answer = await signUp({ email, phone: '0788123400' });
    // These spellings are refused with 400 instead of being folded onto the existing address,
    // which would give 409 as for the full-width one.
    expect(answer.body).toEqual({
      status: 400,
      message: expect.stringMatching(/e-mail address must not/),
      data: null,
    });
    expect(countUsers()).toBe(before);
  });

  it('takes a trailing dot in the domain for the same address', async () => {
    const before = countUsers();
    const twin = await signUp({ email: 'demo@terravo.rw.', phone: '0788123401' });
    expect(twin.body).toMatchObject({ status: 409, message: expect.stringMatching(/e-mail/) });
    expect(countUsers()).toBe(before);
    expect((await login('Demo@Terravo.rw.', DEMO_ACCOUNT.password)).status).toBe(200);
    // Only a dot at the very end is dropped; an empty label inside the domain is still invalid.
    const empty = await signUp({ email: 'jean@terravo..rw', phone: '0788123402' });
    expect(empty.body).toMatchObject({ status: 400, message: 'Enter a valid e-mail address' });
  });

  // Scripts are compared within a part, not across the address, so a Cyrillic name before a Latin
  // domain passes while a single Cyrillic letter inside a Latin word does not.
  it.each([
    ['wholly Cyrillic', 'дмитрий@почта.рф'],
    ['wholly Greek', 'αλέξης@παράδειγμα.ελ'],
    ['Cyrillic before a Latin domain', 'мутеси@terravo.rw'],
  ])('takes an address %s in each part', async (_case, email) => {
    const n = countUsers() as number;
    const answer = await signUp({ email, phone: `07881235${10 + n}` });
    expect(answer.body.status).toBe(201);
  });
});

describe('profile', () => {
  it.each(['1', 1])('answers the profile of user %j', async (userid) => {
    const answer = await post(account, '/account/profile.php', { userid });
    expect(answer.status).toBe(200);
    // The comparison is exact, so a further field in the answer would fail it. The creation date
    // is a day without a time.
    expect(answer.body.data).toEqual({
      UserId: 1,
      UserName: 'Aline Uwase',
      UserType: 1,
      Phone: '0788000000',
      Email: 'demo@terravo.rw',
      creationDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(answer.body.data).not.toHaveProperty('password_hash');
  });

  // The id must match as a whole: parseInt would read "1 OR 1=1" as 1 and return the demo user. An
  // empty id counts as unknown here, not as a malformed body.
  it.each(['999', 999, 'abc', '', '1 OR 1=1'])(
    'answers 204 for the unknown user %j',
    async (userid) => {
      const answer = await post(account, '/account/profile.php', { userid });
      expect(answer.status).toBe(204);
      expect(answer.text).toBe('');
    },
  );
});
