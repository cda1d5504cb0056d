export * from './sizing'
export * from './runners'
export * from './prototypes'
export * from './copyText'
