// The name a screen shows for a service: the chosen translation's name when there is one (even an empty
// one), otherwise the service's own name.

interface NamedService {
  name?: string | null;
  translations?: { name?: string | null } | null;
}

export function serviceDisplayName(service: NamedService | null | undefined): string {
  if (!service) return '';
  if (service.translations) return service.translations.name ?? '';
  return service.name ?? '';
}
