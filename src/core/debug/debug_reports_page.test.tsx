/*
 * Renders the reports page with its own enabled analyzer, filled through `capture`, and checks
 * what is listed and that clearing empties both the analyzer and the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DebugAnalyzer } from './debug_analyzer';
import { DebugReportsPage } from './debug_reports_page';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The routing failure is captured first, so with the newest on top it becomes `debug-report-1` and
 * the API failure `debug-report-0`.
 */
function analyzerWithTwoReports(): DebugAnalyzer {
  const analyzer = new DebugAnalyzer(true);
  analyzer.capture({ source: 'routing', label: 'Page not found', error: 'No route for /nowhere', context: { route: '/nowhere' } });
  analyzer.capture({
    source: 'api',
    label: 'Request failed',
    error: new Error('Failed to load cart'),
    context: { endpoint: 'GET /cart', file: 'checkout_flow:88' },
  });
  return analyzer;
}

describe('DebugReportsPage', () => {
  it('lists each report newest first with its label, message, location hint and context', () => {
    render(<DebugReportsPage analyzer={analyzerWithTwoReports()} />);

    const newest = within(screen.getByTestId('debug-report-0'));
    expect(newest.getByText('Request failed')).toBeOnTheScreen();
    expect(newest.getByText('Error: Failed to load cart')).toBeOnTheScreen();
    // Endpoint and file appear twice on the page: joined into this hint, and again as separate
    // context lines.
    expect(newest.getByText('HTTP / API · GET /cart · checkout_flow:88')).toBeOnTheScreen();
    expect(newest.getByText('endpoint: GET /cart')).toBeOnTheScreen();
    expect(within(screen.getByTestId('debug-report-1')).getByText('Navigation / router · /nowhere')).toBeOnTheScreen();
  });

  it('clears the list', () => {
    const analyzer = analyzerWithTwoReports();
    render(<DebugReportsPage analyzer={analyzer} />);

    fireEvent.press(screen.getByTestId('debug-reports-clear'));
    // Moves the fake clock on inside `act`, so that a change notice waiting on a timer reaches the
    // page and is rendered before the checks.
    act(() => jest.advanceTimersByTime(16));

    expect(analyzer.reports).toEqual([]);
    expect(screen.queryByTestId('debug-report-0')).toBeNull();
    expect(screen.getByText('No failures recorded')).toBeOnTheScreen();
  });
});
