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
    expect(disposed).toEqual(['appointment', 'login']);
    expect(() => holders.get(LoginProvider)).toThrow('The state registry is disposed; LoginProvider is gone');
  });

  it('leaves a registered app-wide instance alone on dispose', () => {
    const shared = new BlogProvider('shared');
    const holders = new StateRegistry().registerValue(BlogProvider, shared);
    expect(holders.get(BlogProvider)).toBe(shared);
    holders.dispose();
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
      'holders that need each other',
      () => {
        const holders = new StateRegistry()
          .register(LoginProvider, (r) => (r.get(BlogProvider), new LoginProvider('login')))
          .register(BlogProvider, (r) => (r.get(LoginProvider), new BlogProvider('blog')));
        return holders.get(LoginProvider);
      },
      'State holders depend on each other in a circle: LoginProvider -> BlogProvider -> LoginProvider',
    ],
  ])('fails clearly on %s', (_case, action, message) => {
    expect(action).toThrow(message);
  });
});
