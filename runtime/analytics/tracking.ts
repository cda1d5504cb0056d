// Analytics as the mall loads it after its first paint (see later.ts).
export { createAnalytics, startAnalytics } from './index'
