export { default as Integral } from './Integral.vue'
export { pointsLine, pointsRules, type PointsLine, type PointsLineInputs } from './pointsLine'
