// the hand-over is the runtime's, read by every micro-app's router; pages keep reaching it by this name
export * from '@/runtime/handOver'
