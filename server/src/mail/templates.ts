/*
 * Composes the plain-text Portuguese mail that delivers an access code, also returning the code as
 * its own field beside the text.
 */
import type { Mail } from './mailer.ts';

export function accessCodeMail(to: string, name: string, code: string, validMinutes: number): Mail {
  // An empty name drops the comma too, giving 'Olá!'.
  const greeting = name ? `Olá, ${name}!` : 'Olá!';
  return {
    to,
    subject: `Seu código de acesso à Pluvo Educação: ${code}`,
    text: [
      greeting,
      '',
      `Seu código de acesso é ${code}.`,
      `Ele vale por ${validMinutes} minutos e só pode ser usado uma vez.`,
      '',
      'Se você não pediu este código, ignore este e-mail: sua conta continua segura.',
      '',
      'Equipe Pluvo Educação',
    ].join('\n'),
    code,
  };
}
