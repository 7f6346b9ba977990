/*
 * Pins down when the app gate blocks the reader and when it merely offers an update. Each case
 * builds a configuration with the `config` helper, overriding just what matters, and passes it
 * with an installed version to one of the two evaluators. The optional update depends on the
 * gate's verdict, so its cases repeat the blocking conditions and expect nothing to be offered.
 */
import { AppConfigResponse } from '../data/models/app_config_response';
import {
  AppGateKind,
  evaluateAppGate,
  evaluateOptionalUpdate,
  NO_GATE_DECISION,
} from './app_gate_decision';

/**
 * With the defaults, 1.0.0 is below the minimum, 1.3.0 is let in with an update on offer, and
 * 1.5.0 is current. `??` replaces undefined alone among the values typed here, so an empty text
 * given by a test reaches the evaluator.
 */
function config(values: Partial<AppConfigResponse> = {}): AppConfigResponse {
  return new AppConfigResponse(
    values.minAppVersion ?? '1.2',
    values.latestAppVersion ?? '1.5',
    values.forceUpdate ?? false,
    values.maintenanceMode ?? false,
    values.apkDownloadUrl,
    values.releaseNotes,
    values.maintenanceMessage,
  );
}

describe('evaluateAppGate', () => {
  test('no configuration lets the reader in', () => {
    // `toBe` checks identity: the shared frozen object itself must come back, not an equal copy.
    expect(evaluateAppGate(undefined, '1.0.0')).toBe(NO_GATE_DECISION);
    expect(NO_GATE_DECISION).toEqual({ kind: AppGateKind.none, currentVersion: '' });
  });

  // A comparison with an unparsable version gives undefined, which is never -1, so it cannot block
  // by itself. Minimum 'garbage' with latest '1.5' therefore blocks 1.0.0 only when `force` is
  // true. The target is the latest version unless that is unparsable or below a valid minimum:
  // minimum 2.0 with latest 1.5 gives 2.0, and latest 'beta' gives the minimum.
  test.each([
    // installed, minimum, latest, force, kind, target
    ['1.0.0', '1.2', '1.5', false, AppGateKind.updateRequired, '1.5'],
    ['1.3.0', '1.2', '1.5', false, AppGateKind.none, undefined],
    ['1.3.0', '1.2', '1.5', true, AppGateKind.updateRequired, '1.5'],
    ['1.5.0', '1.2', '1.5', true, AppGateKind.none, undefined],
    ['1.0.0', '2.0', '1.5', false, AppGateKind.updateRequired, '2.0'],
    ['1.0.0', '1.2', 'beta', false, AppGateKind.updateRequired, '1.2'],
    ['1.0.0', 'v1.2+3', 'x', false, AppGateKind.updateRequired, '1.2'],
    ['1.3.0', '1.2', 'beta', true, AppGateKind.none, undefined],
    ['1.0.0-beta', '1.2', '1.5', true, AppGateKind.none, undefined],
    ['', '1.2', '1.5', true, AppGateKind.none, undefined],
    ['1.0.0', 'garbage', '1.5', false, AppGateKind.none, undefined],
    ['1.0.0', 'garbage', '1.5', true, AppGateKind.updateRequired, '1.5'],
    ['1.0.0', 'garbage', 'junk', true, AppGateKind.none, undefined],
  ])(
    'installed %j, minimum %j, latest %j, force %p: %s with target %j',
    (installed, minimum, latest, force, kind, target) => {
      const decision = evaluateAppGate(
        config({ minAppVersion: minimum, latestAppVersion: latest, forceUpdate: force }),
        installed,
      );
      expect(decision.kind).toBe(kind);
      expect(decision.targetVersion).toBe(target);
      if (kind === AppGateKind.none) expect(decision).toBe(NO_GATE_DECISION);
    },
  );

  // Versions are compared and shown without blanks, the leading "v" and the build suffix: 1.9.0 is
  // below 2.0.0, and 2.1.0 is not below that minimum, so it becomes the target.
  test('an update decision carries the shown versions and the trimmed notes and link', () => {
    const decision = evaluateAppGate(
      config({
        minAppVersion: '2.0.0',
        latestAppVersion: ' V2.1.0+40 ',
        releaseNotes: '  Fixes  ',
        apkDownloadUrl: ' https://kavro.example/app.apk ',
      }),
      ' v1.9.0+12 ',
    );
    expect(decision).toEqual({
      kind: AppGateKind.updateRequired,
      currentVersion: '1.9.0',
      targetVersion: '2.1.0',
      releaseNotes: 'Fixes',
      downloadUrl: 'https://kavro.example/app.apk',
    });
  });

  test('blank notes and link are left out', () => {
    const decision = evaluateAppGate(
      config({ minAppVersion: '2.0', releaseNotes: '   ', apkDownloadUrl: '' }),
      '1.0.0',
    );
    expect(decision.releaseNotes).toBeUndefined();
    expect(decision.downloadUrl).toBeUndefined();
  });

  // The message is trimmed first and kept only if it passes `isPersian`. A dropped message does
  // not lift maintenance; the kind stays the same.
  test.each([
    ['  سامانه تا ساعت ۱۰ در دسترس نیست  ', 'سامانه تا ساعت ۱۰ در دسترس نیست'],
    ['Back at 10', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('maintenance message %j becomes %j', (message, shown) => {
    const decision = evaluateAppGate(
      config({ maintenanceMode: true, maintenanceMessage: message }),
      'v1.0.0',
    );
    expect(decision.kind).toBe(AppGateKind.maintenance);
    expect(decision.maintenanceMessage).toBe(shown);
    expect(decision.currentVersion).toBe('1.0.0');
  });

  test('maintenance wins over a required update and ignores the versions', () => {
    const decision = evaluateAppGate(
      config({ maintenanceMode: true, minAppVersion: '9.0', forceUpdate: true }),
      '1.0.0',
    );
    expect(decision.kind).toBe(AppGateKind.maintenance);
    expect(decision.targetVersion).toBeUndefined();
    // An installed version that does not parse would normally let the reader in, but maintenance
    // is decided before any versions are compared.
    expect(evaluateAppGate(config({ maintenanceMode: true }), 'not a version').kind).toBe(
      AppGateKind.maintenance,
    );
  });
});

describe('evaluateOptionalUpdate', () => {
  // 1.3.0 lies between the minimum 1.2 and the latest 1.5, the range where an update is optional.
  // `toEqual` treats an undefined property like a missing one, so the blank link would match
  // either form.
  test('offers the newer version when nothing is forced', () => {
    expect(
      evaluateOptionalUpdate(
        config({ latestAppVersion: 'v1.5+2', releaseNotes: ' New ', apkDownloadUrl: ' ' }),
        '1.3.0',
      ),
    ).toEqual({ latestVersion: '1.5', releaseNotes: 'New', apkDownloadUrl: undefined });
  });

  // The forced, below-minimum and maintenance rows stop at the gate's verdict. The next ones pass
  // the gate but compare as 0, 1 or undefined, and only -1 yields an offer.
  test.each([
    ['no configuration', undefined, '1.3.0'],
    ['forced update', config({ forceUpdate: true }), '1.3.0'],
    ['below minimum', config(), '1.0.0'],
    ['maintenance', config({ maintenanceMode: true }), '1.3.0'],
    ['already latest', config(), '1.5.0'],
    ['newer than latest', config(), '1.6.0'],
    ['unparsable latest', config({ latestAppVersion: 'beta' }), '1.3.0'],
    ['unknown installed version', config(), ''],
  ])('nothing for %s', (_name, value, installed) => {
    expect(evaluateOptionalUpdate(value, installed)).toBeUndefined();
  });
});
