// The departments of the doctor directory and the disease list.
import { createHttp } from './client'

const http = createHttp()

export interface Department {
  deptId: number
  deptName: string
}

/** Departments in display order. */
export const getDepartmentList = () => http<Department[]>('/app/department/getDepartmentList', {}, 'GET')
