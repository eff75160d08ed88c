/*
 * Writes a fixed set of module discussions, with replies and reactions, into the database for
 * three demo students. The messages are kept in a table by module key; the insert function first
 * makes sure the students exist, then creates one discussion for each module found and writes a
 * message before its replies, which need its id. Ids are made by seedId from readable keys, and
 * the module ids use the same "module:<key>" form as the course loader, which is how the two meet.
 */
import type { Database } from 'better-sqlite3';
import { seedId } from './ids.ts';
import users from './users.json' with { type: 'json' };

type Author = 'ana' | 'bruno' | 'carla';
/**
 * The student who reacts, then the emoji's name.
 */
type SeedReaction = [Author, string];
interface SeedMessage {
  key: string;
  by: Author;
  text: string;
  at: string;
  reacts?: SeedReaction[];
  /**
   * One level deep: the type leaves replies out of a reply, and the insert loop goes no further
   * down.
   */
  replies?: Omit<SeedMessage, 'replies'>[];
  /** Deleted by its author, or censored: kept, flagged, and not shown. */
  state?: 'deleted' | 'censored';
}

/**
 * Keep these in lower case: userId lowers the address from users.json before comparing, but not
 * this one.
 */
const AUTHORS: Record<Author, string> = {
  ana: 'ana.souza@pluvo.com.br',
  bruno: 'bruno.lima@pluvo.com.br',
  carla: 'carla.mendes@gmail.com',
};

/** The demo discussions: several modules, replies and reactions from several students. */
export const SEED_DISCUSSIONS: Record<string, SeedMessage[]> = {
  'bio-celula': [
    {
      key: 'mitocondria',
      by: 'ana',
      text: 'Alguém tem um macete para lembrar a diferença entre mitocôndria e cloroplasto?',
      at: '2025-05-02T14:10:00.000Z',
      reacts: [['bruno', 'thumbsup'], ['carla', 'thumbsup'], ['carla', 'heart']],
      replies: [
        { key: 'mitocondria:1', by: 'bruno', text: 'Mitocôndria queima (respiração), cloroplasto fabrica (fotossíntese). Os dois têm DNA próprio!', at: '2025-05-02T15:02:00.000Z', reacts: [['ana', 'heart']] },
        { key: 'mitocondria:2', by: 'carla', text: 'E só a célula vegetal tem cloroplasto; mitocôndria as duas têm.', at: '2025-05-02T16:40:00.000Z' },
      ],
    },
    { key: 'membrana', by: 'carla', text: 'A questão 3 da lista caiu parecida no ENEM de 2019, sobre transporte pela membrana.', at: '2025-05-04T11:25:00.000Z', reacts: [['ana', 'joy']] },
    { key: 'apagada', by: 'bruno', text: 'Mensagem enviada por engano.', at: '2025-05-04T12:00:00.000Z', state: 'deleted' },
  ],
  'fis-cinematica': [
    {
      key: 'mruv',
      by: 'bruno',
      text: 'No MRUV, quando uso a equação de Torricelli em vez da função horária?',
      at: '2025-05-06T19:30:00.000Z',
      reacts: [['ana', 'pensive']],
      replies: [
        { key: 'mruv:1', by: 'ana', text: 'Quando o problema não dá o tempo! Torricelli relaciona velocidade e deslocamento direto.', at: '2025-05-06T20:05:00.000Z', reacts: [['bruno', 'thumbsup'], ['carla', 'laughing']] },
      ],
    },
    { key: 'grafico', by: 'carla', text: 'A área sob o gráfico v×t é o deslocamento: isso salvou minha prova.', at: '2025-05-07T09:15:00.000Z', reacts: [['ana', 'heart'], ['bruno', 'heart']] },
    { key: 'censurada', by: 'bruno', text: 'Conteúdo removido pela moderação.', at: '2025-05-07T10:00:00.000Z', state: 'censored' },
  ],
  'mat-funcao-afim': [
    {
      key: 'coeficiente',
      by: 'carla',
      text: 'O coeficiente linear é sempre onde a reta corta o eixo y, certo?',
      at: '2025-05-09T13:45:00.000Z',
      replies: [
        { key: 'coeficiente:1', by: 'ana', text: 'Isso, é o valor de f(0).', at: '2025-05-09T14:00:00.000Z' },
        { key: 'coeficiente:2', by: 'bruno', text: 'E o angular diz se a função cresce (positivo) ou decresce (negativo).', at: '2025-05-09T14:30:00.000Z', reacts: [['carla', 'scream']] },
      ],
    },
  ],
};

/**
 * Gives undefined when users.json has no such address. insertDemoDiscussions checks this for every
 * author first, so its later calls get an id.
 */
function userId(author: Author): string | undefined {
  return users.find((u) => u.email.toLowerCase() === AUTHORS[author])?.id;
}

/** The demo discussions, when their students are there (development and test). */
export function insertDemoDiscussions(db: Database): void {
  // All or nothing: each author must be in users.json and also have a row in users. With just two
  // of the three present, it returns before writing anything.
  if (!(Object.keys(AUTHORS) as Author[]).every((a) => userId(a) && db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId(a)))) return;
  const discussion = db.prepare('INSERT INTO discussions (id, module_id, active, created_at) VALUES (?, ?, 1, ?)');
  const message = db.prepare(
    `INSERT INTO discussion_messages (id, discussion_id, user_id, answering_id, text, active, is_censorship, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reaction = db.prepare('INSERT INTO discussion_reactions (id, message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?, ?)');
  // Inserts one message with its reactions and returns its id, which the caller passes as
  // answering for the replies. A deleted message gets active 0 and is_censorship 0, a censored one
  // 1 and 1, an ordinary one 1 and 0.
  const write = (discussionId: string, m: SeedMessage | Omit<SeedMessage, 'replies'>, answering: string | null) => {
    const id = seedId(`discussion-message:${m.key}`);
    message.run(id, discussionId, userId(m.by), answering, m.text, m.state === 'deleted' ? 0 : 1, m.state === 'censored' ? 1 : 0, m.at, m.at);
    // The id covers message, student and emoji, so Carla's "thumbsup" and "heart" on one message
    // are two rows. Reactions have no time of their own and take the message's.
    for (const [by, emoji] of m.reacts ?? []) reaction.run(seedId(`discussion-reaction:${m.key}:${by}:${emoji}`), id, userId(by), emoji, m.at);
    return id;
  };
  for (const [moduleKey, messages] of Object.entries(SEED_DISCUSSIONS)) {
    const moduleId = seedId(`module:${moduleKey}`);
    // A module that is not in the database is skipped before its discussion row is made, so no
    // empty discussion is left.
    if (!db.prepare('SELECT 1 FROM modules WHERE id = ?').get(moduleId)) continue;
    const discussionId = seedId(`discussion:${moduleKey}`);
    // The discussion is dated by the first message listed, so each list needs at least one and
    // should start with the earliest.
    discussion.run(discussionId, moduleId, messages[0]!.at);
    for (const m of messages) {
      const id = write(discussionId, m, null);
      for (const reply of 'replies' in m ? (m.replies ?? []) : []) write(discussionId, reply, id);
    }
  }
}
