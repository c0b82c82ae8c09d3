/*
 * Checks that some small API functions pass the right path, data, method and content type to the
 * shared HTTP layer and hand its reply back unchanged. A spy replaces the request method, so no
 * request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest'
import AppRequest from '@/utils/httpRequest'
import { bindCompanyQnUser } from '@/api/companyUserApi'
import { bdCallBackReq, getDicts } from '@/api/indexApi'
import { getSopCourseStudyList } from '@/api/sopCourseApi'
import { getWatchUserInfo } from '@/api/watchUserApi'

const record = { oaid: 'o', model: 'm', osType: 2, aType: 'activate', aValue: '0' }

/**
 * The content type is optional because only the bind call passes one.
 */
type Case = [name: string, call: () => Promise<unknown>, path: string, data: unknown, method: string, contentType?: string]

const cases: Case[] = [
  ['bdCallBackReq', () => bdCallBackReq(record), '/app/common/bdCallBack', record, 'GET'],
  ['getDicts (store dictionaries)', () => getDicts(), '/store/app/common/getDicts', null, 'GET'],
  ['getWatchUserInfo', () => getWatchUserInfo({ isFamily: false }), '/watch-api/app/watchUser/getUserInfo', { isFamily: false }, 'GET'],
  ['bindCompanyQnUser', () => bindCompanyQnUser(9), '/app/companyCompanyQnUser/bind/9', null, 'GET', 'application/json;charset=UTF-8'],
  ['getSopCourseStudyList', () => getSopCourseStudyList({ pageNum: 1, pageSize: 10 }), '/app/course/getSopCourseStudyList', { pageNum: 1, pageSize: 10 }, 'GET'],
]

describe('the neighbouring services the shell calls', () => {
  it.each(cases)('%s', async (_, call, path, data, method, contentType) => {
    const reply = { code: 200, msg: '' }
    // The spy sits on the prototype, so it catches the call whichever instance an API module uses.
    const http = vi.spyOn(AppRequest.prototype, 'http').mockResolvedValue(reply as never)
    // Compares by identity, so a copied or unwrapped reply would fail.
    await expect(call()).resolves.toBe(reply)
    expect(http).toHaveBeenCalledWith(path, data, method, contentType)
  })
})
