// The directory's fixed experts.

export const EXPERTS = [
  { abreviation: 'JM', fullnames: 'Jean Mugisha', Phone: '0788123456' },
  { abreviation: 'AU', fullnames: 'Aline Uwase', Phone: '0722345678' },
  { abreviation: 'EN', fullnames: 'Eric Nshimiyimana', Phone: '0733456789' },
] as const;
