/*
 * Sends the calls for signing in and for resetting a password, the latter in the order send a
 * code, check it, set the new password. Each passes the caller's record on, or an empty one.
 */
import request, { type Data, type Endpoint } from '@/https/request'

const opts = { showLoading: true }

export const submitLogin: Endpoint = (data: Data = {}) => request.post('/app-api/login', data, opts)
export const sendLoginCode: Endpoint = (data: Data = {}) => request.get('/app-api/login/sendCode', data, opts)
export const sendPasswordResetCode: Endpoint = (data: Data = {}) => request.post('/app-api/my/user/update/sendPhoneCode', data, opts)
export const verifyPasswordResetCode: Endpoint = (data: Data = {}) => request.post('/app-api/my/user/check/checkPhoneCode', data, opts)
export const resetLoginPassword: Endpoint = (data: Data = {}) => request.post('/app-api/my/user/update/resetPassword', data, opts)
