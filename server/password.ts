// Password hashing with scrypt: only the salted hash is ever kept.

import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>
const KEYLEN = 32

export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await scrypt(plain, salt, KEYLEN)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

/** Synchronous form for seeding, where the hash is made once per process. */
export function hashPasswordSync(plain: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('base64')}$${scryptSync(plain, salt, KEYLEN).toString('base64')}`
}

export async function verifyPassword(plain: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return false
  const key = Buffer.from(keyText, 'base64')
  const actual = await scrypt(plain, Buffer.from(saltText, 'base64'), key.length)
  return actual.length === key.length && timingSafeEqual(actual, key)
}

export const passwordRuleText = '密码必须是8-16位数字、字符组合(不能是纯数字)'

/** 8 to 16 visible characters, with at least one digit and at least one non-digit. */
export function passwordFitsRule(pw: string): boolean {
  return /^\S{8,16}$/u.test(pw) && /\d/.test(pw) && /\D/.test(pw)
}
