import { format } from 'date-fns';
// The locale's own entry point: the 'date-fns/locale' barrel pulls every locale into the bundle.
import { ptBR } from 'date-fns/locale/pt-BR';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

function dateText(date: Date): string {
  return format(date, "d 'de' MMMM 'de' y", { locale: ptBR });
}

export const FormatDate = {
  /**
   * The relative-time text under a message, or its date alone. Units are whole and truncated
   * toward zero; a time in the future counts as just now.
   */
  formatDateTimeMessageFromDateTime(date: Date | null, showOnlyDate = false, now = new Date()): string {
    if (!date) return '';
    if (showOnlyDate) return dateText(date);

    const elapsed = now.getTime() - date.getTime();
    const minutes = Math.trunc(elapsed / minute);
    const hours = Math.trunc(elapsed / hour);
    const days = Math.trunc(elapsed / day);

    if (minutes < 1) return 'poucos segundos atrás';
    if (minutes < 60) return minutes === 1 ? '1 minuto atrás' : `${minutes} minutos atrás`;
    if (hours < 24) return hours === 1 ? '1 hora atrás' : `${hours} horas atrás`;
    if (days === 1) return '1 dia atrás';
    return `${days} dias atrás (${dateText(date)})`;
  },
};
