import request, { type Data } from '@/https/request'

const opts = { showLoading: true }

export const submitLogin = (data: Data = {}) => request.post('/app-api/login', data, opts)
export const sendLoginCode = (data: Data = {}) => request.get('/app-api/login/sendCode', data, opts)
export const sendPasswordResetCode = (data: Data = {}) => request.post('/app-api/my/user/update/sendPhoneCode', data, opts)
export const verifyPasswordResetCode = (data: Data = {}) => request.post('/app-api/my/user/check/checkPhoneCode', data, opts)
export const resetLoginPassword = (data: Data = {}) => request.post('/app-api/my/user/update/resetPassword', data, opts)
