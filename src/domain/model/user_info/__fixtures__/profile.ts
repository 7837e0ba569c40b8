/** A well-formed profile of the demo insured person, as the portal's `data` object holds it. */
export const PROFILE = {
  firstName: 'مریم',
  lastName: 'احمدی',
  fatherName: 'علی',
  birthDate: '1365/04/12',
  nationalID: '0074125834',
  insuranceNumber: '1402587413',
  issueplaceName: 'تهران',
};
