import type { ForegroundNotification, PushFacility } from '../types';

const mockSdk = {
  initialize: jest.fn(),
  setLogLevel: jest.fn(),
  requestPermission: jest.fn(async (..._args: unknown[]) => true),
  addEventListener: jest.fn(),
  clearAll: jest.fn(),
};

jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    initialize: (...args: unknown[]) => mockSdk.initialize(...args),
    Debug: { setLogLevel: (...args: unknown[]) => mockSdk.setLogLevel(...args) },
    Notifications: {
      requestPermission: (...args: unknown[]) => mockSdk.requestPermission(...args),
      addEventListener: (...args: unknown[]) => mockSdk.addEventListener(...args),
      clearAll: () => mockSdk.clearAll(),
    },
  },
}));

const { push } = jest.requireActual('../index.native') as { push: PushFacility };

function listenerFor(event: string) {
  const call = mockSdk.addEventListener.mock.calls.find(([name]) => name === event);
  return call?.[1] as (event: unknown) => void;
}

describe('native push facility', () => {
  it('passes start-up, log level, permission and clearing through to the SDK', async () => {
    push.initialize('0b6c0d1e-0000-4000-8000-000000000000');
    push.setVerboseLogLevel();
    await expect(push.requestPermission(true)).resolves.toBe(true);
    push.clearAll();
    expect(mockSdk.initialize).toHaveBeenCalledWith('0b6c0d1e-0000-4000-8000-000000000000');
    expect(mockSdk.setLogLevel).toHaveBeenCalledWith(6);
    expect(mockSdk.requestPermission).toHaveBeenCalledWith(true);
    expect(mockSdk.clearAll).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped notification’s custom data to the click handler', () => {
    const handler = jest.fn();
    push.addClickListener(handler);
    listenerFor('click')({ notification: { additionalData: { type: 'comunicado' } }, result: {} });
    expect(handler).toHaveBeenCalledWith({ type: 'comunicado' });
  });

  it('lets the foreground handler stop the automatic display and display it later', () => {
    const steps: string[] = [];
    const notification = {
      additionalData: { type: 'encuesta' },
      display: () => steps.push('display'),
    };
    push.addForegroundListener((n: ForegroundNotification) => {
      n.preventDefault();
      steps.push(`data ${JSON.stringify(n.data)}`);
      n.display();
    });
    listenerFor('foregroundWillDisplay')({
      notification,
      getNotification: () => notification,
      preventDefault: () => steps.push('preventDefault'),
    });
    expect(steps).toEqual(['preventDefault', 'data {"type":"encuesta"}', 'display']);
  });
});
