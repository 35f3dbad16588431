import { settings } from '@/app/settings'
import type { LegalFacts } from './userpolText'

/** The maker's details that both legal texts name; they are build settings. */
export const legalFacts: LegalFacts = {
  company: settings.companyName,
  address: settings.companyAddress,
  phone: settings.companyPhone,
  email: settings.supportEmail,
}
