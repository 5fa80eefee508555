import { expoRouterDriver } from './expo-router-driver';

const mockCalls: string[] = [];
let mockStateListener: (() => void) | null = null;

jest.mock('./expo-router-parts', () => ({
  router: {
    push: (href: string) => mockCalls.push(`push ${href}`),
    replace: (href: string) => mockCalls.push(`replace ${href}`),
    dismissAll: () => mockCalls.push('dismissAll'),
    back: () => mockCalls.push('back'),
    canDismiss: () => true,
    canGoBack: () => true,
  },
}));

jest.mock('expo-router/build/global-state/store', () => ({
  store: {
    navigationRef: {
      addListener: (_event: string, listener: () => void) => {
        mockStateListener = listener;
        return () => {
          mockStateListener = null;
        };
      },
    },
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockCalls.length = 0;
});

describe('expoRouterDriver', () => {
  test('a push after a stack replacement waits until the new stack has rendered', async () => {
    expoRouterDriver.replaceAll('/home?k=1');
    expoRouterDriver.push('/content/all_content?k=2');
    await settle();
    expect(mockCalls).toEqual(['dismissAll', 'replace /home?k=1']);

    mockStateListener?.();
    await settle();
    expect(mockCalls).toEqual(['dismissAll', 'replace /home?k=1', 'push /content/all_content?k=2']);
  });

  test('steps keep the order they were asked in; a step after a back waits for the back to render', async () => {
    expoRouterDriver.back();
    expoRouterDriver.replaceAll('/home?k=3');
    await settle();
    expect(mockCalls).toEqual(['back']);
    mockStateListener?.();
    await settle();
    expect(mockCalls).toEqual(['back', 'dismissAll', 'replace /home?k=3']);
    mockStateListener?.();
    await settle();

    // A screen handing over to the next: closed, then the next one pushed.
    mockCalls.length = 0;
    expoRouterDriver.back();
    expoRouterDriver.push('/payment/payment_result?k=6');
    await settle();
    expect(mockCalls).toEqual(['back']);
    mockStateListener?.();
    await settle();
    expect(mockCalls).toEqual(['back', 'push /payment/payment_result?k=6']);
  });

  test('without a state report the next step goes on after a moment', async () => {
    jest.useFakeTimers();
    try {
      expoRouterDriver.replaceAll('/home?k=4');
      expoRouterDriver.push('/settings?k=5');
      await jest.advanceTimersByTimeAsync(299);
      expect(mockCalls).not.toContain('push /settings?k=5');
      await jest.advanceTimersByTimeAsync(1);
      expect(mockCalls).toContain('push /settings?k=5');
    } finally {
      jest.useRealTimers();
    }
  });
});
