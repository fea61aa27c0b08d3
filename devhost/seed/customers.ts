import { dayOffset } from './orders'
import type { Rec } from './types'

/** Customers (2005). `CusNo` numbers follow the "C" prefix of the document numbers. */
export const customers: Rec[] = [
  { id: 1, CusNo: 'C000001', CusName: '陈先生', sysClass: '个人客户', CusTelephone: '13912340001', CusAddress: '深圳市南山区科技园', Introducer: '', Insurer: '平安保险', AddTime: '2024-03-02 10:12:00' },
  { id: 2, CusNo: 'C000002', CusName: '林女士', sysClass: '个人客户', CusTelephone: '13912340002', CusAddress: '深圳市福田区车公庙', Introducer: '陈先生', Insurer: '人保财险', AddTime: '2024-05-18 15:40:00' },
  { id: 3, CusNo: 'C000003', CusName: '深圳速达物流有限公司', sysClass: '企业客户', CusTelephone: '0755-26001234', CusAddress: '深圳市宝安区西乡', Introducer: '', Insurer: '太平洋保险', AddTime: '2024-07-01 09:00:00' },
  { id: 4, CusNo: 'C000004', CusName: '黄&王车行', sysClass: '企业客户', CusTelephone: '13912340004', CusAddress: '深圳市龙华区民治', Introducer: '', Insurer: '', AddTime: '2025-01-09 11:20:00' },
]

/** Vehicles (7004), each tied to its customer by `CusNo` and by the owner's id `toid`. */
export const vehicles: Rec[] = [
  { id: 1, toid: 1, CusNo: 'C000001', CusName: '陈先生', CusTelephone: '13912340001', LicensePlate: '粤B12345', CarBrand: '丰田', CarModel: '卡罗拉 1.8L', CarColor: '白色', VIN: 'LVGBE40K8KG000001', LatestMileage: 45210, ServiceMileage: 50000, ServiceRemind: dayOffset(20), AnnualDate: dayOffset(200), InsuranceDate: dayOffset(45) },
  { id: 2, toid: 2, CusNo: 'C000002', CusName: '林女士', CusTelephone: '13912340002', LicensePlate: '粤B6789A', CarBrand: '本田', CarModel: '雅阁 2.0L', CarColor: '黑色', VIN: 'LHGCV1658J8000002', LatestMileage: 23800, ServiceMileage: 25000, ServiceRemind: '', AnnualDate: dayOffset(300), InsuranceDate: dayOffset(10) },
  { id: 3, toid: 3, CusNo: 'C000003', CusName: '深圳速达物流有限公司', CusTelephone: '0755-26001234', LicensePlate: '粤B D0001', CarBrand: '福田', CarModel: '欧马可 S3', CarColor: '蓝色', VIN: 'LVBV3JBB0JE000003', LatestMileage: 182300, ServiceMileage: 185000, ServiceRemind: dayOffset(-3), AnnualDate: dayOffset(25), InsuranceDate: dayOffset(330) },
  { id: 4, toid: 3, CusNo: 'C000003', CusName: '深圳速达物流有限公司', CusTelephone: '0755-26001234', LicensePlate: '粤B88888', CarBrand: '大众', CarModel: '帕萨特 330TSI', CarColor: '灰色', VIN: 'LSVCB6A40KN000004', LatestMileage: 67020, ServiceMileage: 70000, ServiceRemind: dayOffset(120), AnnualDate: dayOffset(150), InsuranceDate: dayOffset(400) },
  { id: 5, toid: 4, CusNo: 'C000004', CusName: '黄&王车行', CusTelephone: '13912340004', LicensePlate: '粤B&5678', CarBrand: '比亚迪', CarModel: '汉 EV', CarColor: '红色', VIN: 'LGXCE4CB0N0000005', LatestMileage: 12000, ServiceMileage: 20000, ServiceRemind: dayOffset(180), AnnualDate: dayOffset(700), InsuranceDate: dayOffset(365) },
]

/** Member cards (7005). The card password is kept, never listed. */
export const memberCards: Rec[] = [
  { id: 1, CusNo: 'C000001', CusName: '陈先生', CardNumber: 'VIP0001', CardPassword: '123456', CardBalance: 1200, ActivationDate: '2024-03-02', CardRemark: '' },
  { id: 2, CusNo: 'C000002', CusName: '林女士', CardNumber: 'VIP0002', CardPassword: '654321', CardBalance: 300, ActivationDate: '2024-05-18', CardRemark: '' },
]
