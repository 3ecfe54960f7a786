// Framework features this app never enables. They exist in their empty or disabled states only.

export class SimplybookApiConfig {
  readonly enabled = false;
  readonly company = "";
  readonly login = "";
  readonly password = "";
  readonly apiUrl = "";
  readonly apiKey = "";
  readonly secretKey = "";
}

export class AppointmentCache {}

export class AppointmentRepository {
  constructor(
    readonly cache = new AppointmentCache(),
    readonly config = new SimplybookApiConfig(),
  ) {}
}
