/*
 * Renders the debug overlay around a small page and checks its look, its count and its two
 * gestures. Each test makes its own analyzer, so reports do not leak between tests through the
 * shared instance. Fake timers hold back the analyzer's notification until a test advances a
 * frame, and the overlay's actions are replaced by mocks that record the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDebugOverlay } from './app_debug_overlay';
import { DebugAnalyzer } from './debug_analyzer';
import { setDebugOverlayActions } from './debug_overlay_actions';

/**
 * Unequal insets let the position test tell each edge apart: right is 12 + 4 = 16 and bottom is 88
 * + 20 = 108.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 4, bottom: 20 } };

function renderOverlay(analyzer: DebugAnalyzer) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppDebugOverlay analyzer={analyzer}>
        <Text>Cart page</Text>
      </AppDebugOverlay>
    </SafeAreaProvider>,
  );
}

const record = (analyzer: DebugAnalyzer) =>
  analyzer.capture({ source: 'api', label: 'Request failed', error: new Error('Failed to load cart'), context: {} });

/**
 * Advancing 16 ms runs the pending animation-frame callback, and act applies the re-render it
 * causes before the test goes on.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

let restoreActions: () => void;
const openReports = jest.fn();
const showSnack = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Each capture also prints its report through console.log, which would otherwise fill the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  openReports.mockClear();
  showSnack.mockClear();
  // The actions are shared by the whole module, so the returned function is kept to put the former
  // ones back after the test.
  restoreActions = setDebugOverlayActions({ openReports, showSnack });
});
afterEach(() => {
  restoreActions();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AppDebugOverlay', () => {
  it('adds nothing to the page with the switch off', () => {
    // The page rendered alone is the baseline; equality with it proves that the switched-off
    // overlay adds not even a wrapping view.
    const page = render(<Text>Cart page</Text>).toJSON();

    renderOverlay(new DebugAnalyzer(false));

    expect(screen.toJSON()).toEqual(page);
    expect(screen.queryByTestId('debug-overlay-button')).toBeNull();
  });

  it('shows a teal pill without a count, 12 from the right and 88 from the bottom inside the safe area', () => {
    renderOverlay(new DebugAnalyzer(true));

    expect(screen.getByText('Cart page')).toBeOnTheScreen();
    expect(screen.getByTestId('debug-overlay-button')).toHaveStyle({ backgroundColor: '#1B5E62', right: 16, bottom: 108 });
    // Matches any text made of digits alone, so a displayed "0" would fail the test too.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  it('turns red with the count after the frame that follows a capture', () => {
    const analyzer = new DebugAnalyzer(true);
    renderOverlay(analyzer);

    act(() => {
      record(analyzer);
      record(analyzer);
    });
    // Both reports are already recorded here, but the listeners have not been told yet, so the
    // screen still shows no count.
    expect(screen.queryByText('2')).toBeNull();
    nextFrame();

    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByTestId('debug-overlay-button')).toHaveStyle({ backgroundColor: '#D32F2F' });
  });

  it('opens the reports on tap', () => {
    renderOverlay(new DebugAnalyzer(true));

    fireEvent.press(screen.getByTestId('debug-overlay-button'));

    expect(openReports).toHaveBeenCalledTimes(1);
    expect(showSnack).not.toHaveBeenCalled();
  });

  it('clears the reports on long press and says so', () => {
    const analyzer = new DebugAnalyzer(true);
    renderOverlay(analyzer);
    act(() => record(analyzer));
    nextFrame();

    fireEvent(screen.getByTestId('debug-overlay-button'), 'longPress');
    // Clearing notifies through a frame of its own, so the pill keeps its old count and colour
    // until this second advance.
    nextFrame();

    expect(analyzer.reports).toEqual([]);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByTestId('debug-overlay-button')).toHaveStyle({ backgroundColor: '#1B5E62' });
    expect(showSnack).toHaveBeenCalledWith('Debug log cleared');
    expect(openReports).not.toHaveBeenCalled();
  });
});
