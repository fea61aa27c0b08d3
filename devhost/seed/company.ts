import type { StaffSeed } from './types'

/** The demo shop that a phone binds to with the company ID "GV0001". */
export const company = {
  information_YongHuID: 'GV0001',
  title: '嘉维汽修（演示店）',
  information_MingCheng: '深圳嘉维汽车维修服务有限公司',
  information_LianXiDianHua: '0755-86000001',
}

const ALL_OPERATIONS = ['查看', '添加']

/** 8001 may do everything; 8002 sees orders, customers and the catalogue but adds nothing; 8003 only the general tiles. */
export const staff: StaffSeed[] = [
  {
    record: {
      id: 1,
      Staffs_Number: '8001',
      Staffs_Name: '张经理',
      Staffs_department: '管理部',
      Staffs_position: '店长',
      Staffs_Telephone: '13800000001',
    },
    password: 'demo123',
    rights: 'all',
  },
  {
    record: {
      id: 2,
      Staffs_Number: '8002',
      Staffs_Name: '李师傅',
      Staffs_department: '维修部',
      Staffs_position: '技师',
      Staffs_Telephone: '13800000002',
    },
    password: 'demo123',
    rights: {
      '': ['查看'],
      '2005': ['查看'],
      '2016': ['查看'],
      '2001': ['查看'],
      '7004': ['查看'],
      '3001': ALL_OPERATIONS,
    },
  },
  {
    record: {
      id: 3,
      Staffs_Number: '8003',
      Staffs_Name: '王小明',
      Staffs_department: '前台',
      Staffs_position: '接待',
      Staffs_Telephone: '13800000003',
    },
    password: 'demo123',
    rights: { '': ['查看'] },
  },
]
