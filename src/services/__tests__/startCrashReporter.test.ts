import { log } from '@/services/log';
import { startCrashReporter } from '@/services/startCrashReporter';

const mockReporter = { loads: 0, report: jest.fn() };
jest.mock('@/services/sentryReporter', () => {
  mockReporter.loads += 1;
  return { sentryReporter: () => mockReporter.report };
});

afterEach(() => log.setReporter(null));

describe('startCrashReporter', () => {
  it('loads no reporter and sends nothing while the setting is empty', async () => {
    await startCrashReporter('');
    log.error('upload', new Error('sin red'));
    expect(mockReporter.loads).toBe(0);
    expect(mockReporter.report).not.toHaveBeenCalled();
  });

  it('hands every logged error to the reporter once it is set', async () => {
    await startCrashReporter('https://clave@informes.torvan.example/7');
    const error = new Error('sin red');
    log.error('upload', error);
    expect(mockReporter.loads).toBe(1);
    expect(mockReporter.report).toHaveBeenCalledWith('upload', error);
  });
});
