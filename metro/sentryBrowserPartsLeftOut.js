// The browser build leaves out the error-reporting SDK's session replay and user feedback parts:
// the app turns neither on, and together they weigh about a quarter of the SDK. The SDK's own
// modules name these functions and components; they do nothing (a provider only draws what it
// wraps), so a stray call or element stays harmless.
const inertIntegration = (name) => () => ({ name, setupOnce() {}, setup() {} });

module.exports = {
  getReplay: () => undefined,
  replayIntegration: inertIntegration('Replay'),
  replayCanvasIntegration: inertIntegration('ReplayCanvas'),
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('User feedback is not part of this app')),
  buildFeedbackIntegration: () => inertIntegration('Feedback'),
  feedbackModalIntegration: inertIntegration('FeedbackModal'),
  feedbackScreenshotIntegration: inertIntegration('FeedbackScreenshot'),
  feedbackIntegration: inertIntegration('MobileFeedback'),
  FeedbackButton: () => null,
  FeedbackWidget: () => null,
  FeedbackWidgetProvider: ({ children }) => children,
  showFeedbackWidget: () => undefined,
  showFeedbackButton: () => undefined,
  hideFeedbackButton: () => undefined,
};
