/*
 * Checks when StateRegistry makes its holders, in what order it disposes them and how it refuses
 * wrong use. The test holders write their labels to two module-level lists, one on construction
 * and one on dispose, and the expectations compare those lists with the expected order. `registry`
 * registers three holders, one of which looks up another while it is being made.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { StateRegistry, readHolder } from './StateRegistry';

const created: string[] = [];
const disposed: string[] = [];

class Recorded extends ChangeNotifier {
  constructor(readonly label: string) {
    super();
    created.push(label);
  }
  override dispose(): void {
    disposed.push(this.label);
    super.dispose();
  }
}
class LoginProvider extends Recorded {}
class BlogProvider extends Recorded {}
class AppointmentProvider extends Recorded {
  constructor(readonly login: LoginProvider) {
    super('appointment');
  }
}

/**
 * Also empties both lists, which outlive a case; a case that builds its registry by hand has to
 * clear what it checks itself.
 */
function registry(): StateRegistry {
  created.length = 0;
  disposed.length = 0;
  return new StateRegistry()
    .register(LoginProvider, () => new LoginProvider('login'))
    .register(BlogProvider, () => new BlogProvider('blog'))
    .register(AppointmentProvider, (r) => new AppointmentProvider(r.get(LoginProvider)));
}

describe('StateRegistry', () => {
  it('creates a holder at its first look-up, once, and never one that nobody looks up', () => {
    const holders = registry();
    expect(created).toEqual([]);
    const appointment = holders.get(AppointmentProvider);
    // `login` comes first because the appointment factory looks it up before its own constructor
    // runs.
    expect(created).toEqual(['login', 'appointment']);
    expect(readHolder(holders, AppointmentProvider)).toBe(appointment);
    expect(appointment.login).toBe(holders.get(LoginProvider));
    expect(created).toEqual(['login', 'appointment']);
    expect(holders.isCreated(BlogProvider)).toBe(false);
  });

  it('disposes only created holders, last registered first, and is unusable afterwards', () => {
    const holders = registry();
    holders.get(AppointmentProvider);
    holders.dispose();
    // Registration went login, blog, appointment; backwards that gives appointment, then login,
    // and blog is left out because nobody looked it up.
    expect(disposed).toEqual(['appointment', 'login']);
    expect(() => holders.get(LoginProvider)).toThrow('The state registry is disposed; LoginProvider is gone');
  });

  it('disposes holders registered later by the places they were given, not by when they came', () => {
    disposed.length = 0;
    const holders = new StateRegistry()
      .register(LoginProvider, () => new LoginProvider('login'), 1)
      .register(AppointmentProvider, (r) => new AppointmentProvider(r.get(LoginProvider)), 3);
    // A later stage, whose entries sit before, between and after the first stage's.
    holders.register(BlogProvider, () => new BlogProvider('blog'), 2);
    // The base class itself serves as the fourth type here, since a type can be registered only
    // once.
    holders.register(Recorded, () => new Recorded('first'), 0);
    holders.get(AppointmentProvider);
    holders.get(BlogProvider);
    holders.get(Recorded);
    holders.dispose();
    // Places 3, 2, 1, 0; by reversed arrival it would have been first, blog, appointment, login.
    expect(disposed).toEqual(['appointment', 'blog', 'login', 'first']);
  });

  it('leaves a registered app-wide instance alone on dispose', () => {
    const shared = new BlogProvider('shared');
    const holders = new StateRegistry().registerValue(BlogProvider, shared);
    expect(holders.get(BlogProvider)).toBe(shared);
    holders.dispose();
    // The caller made this instance, so it outlives the registry and can serve others.
    expect(shared.isDisposed).toBe(false);
  });

  it.each([
    [
      'an unregistered type',
      () => new StateRegistry().get(BlogProvider),
      'No state holder BlogProvider is registered',
    ],
    [
      'a second registration',
      () =>
        new StateRegistry()
          .register(BlogProvider, () => new BlogProvider('a'))
          .register(BlogProvider, () => new BlogProvider('b')),
      'State holder BlogProvider is registered twice',
    ],
    [
      'two holders in one place',
      () =>
        new StateRegistry()
          .register(LoginProvider, () => new LoginProvider('login'), 4)
          .register(BlogProvider, () => new BlogProvider('blog'), 4),
      'State holder BlogProvider cannot take place 4 of LoginProvider',
    ],
    [
      'holders that need each other',
      () => {
        // The comma expression runs the look-up first and would build the holder after it. Login
        // asks for blog and blog asks for login again, so neither constructor is reached.
        const holders = new StateRegistry()
          .register(LoginProvider, (r) => (r.get(BlogProvider), new LoginProvider('login')))
          .register(BlogProvider, (r) => (r.get(LoginProvider), new BlogProvider('blog')));
        return holders.get(LoginProvider);
      },
      'State holders depend on each other in a circle: LoginProvider -> BlogProvider -> LoginProvider',
    ],
  ])('fails clearly on %s', (_case, action, message) => {
    // A string given to `toThrow` matches any error whose message contains it.
    expect(action).toThrow(message);
  });
});
