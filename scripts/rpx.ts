export { rpxToCalc } from '../src/framework/rpx.ts'
