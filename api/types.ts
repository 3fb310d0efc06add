// Records as the services send them. Every field is untrusted: read through api/answers.ts.
export type Field = unknown;

export type ResponseEnvelope = { status?: Field; message?: Field; data?: Field };

export type LoginResult = { UserId?: Field; UserName?: Field };

export type UserProfile = {
  UserId?: Field;
  UserName?: Field;
  UserType?: Field;
  Phone?: Field;
  Email?: Field;
  creationDate?: Field;
};

export type AttendanceRecord = {
  studentId?: Field;
  fName?: Field;
  lName?: Field;
  attendanceDate?: Field;
  timeIn?: Field;
  timeOut?: Field;
};

export type StudentRecord = {
  studentId?: Field;
  schoolName?: Field;
  fName?: Field;
  lName?: Field;
  studentSchoolId?: Field;
  trade?: Field;
  Gender?: Field;
};

export type HouseRecord = {
  HouseId?: Field;
  HouseImg?: Field;
  Price?: Field;
  Location?: Field;
  Rating?: Field;
  Title?: Field;
  Description?: Field;
};

export type ReviewRecord = {
  ReviewId?: Field;
  FullName?: Field;
  ReviewDate?: Field;
  Stars?: Field;
  Review?: Field;
};
