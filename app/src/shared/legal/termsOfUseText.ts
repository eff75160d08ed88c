// The operator's terms of use. Replace the text to change what the app shows.
export const termsOfUseText = `Estes Termos de Uso regulam o acesso e o uso do aplicativo e da plataforma de estudos da Pluvo Educação ("Pluvo"), um curso preparatório on-line para o Exame Nacional do Ensino Médio (ENEM) e vestibulares. Ao criar uma conta ou usar a plataforma, você concorda com estes Termos. Se não concordar, não utilize o serviço.

1. Condições gerais de uso
1.1. A conta é pessoal e intransferível. Você é responsável pelas informações que cadastra e por mantê-las atualizadas.
1.2. O acesso é feito com o seu e-mail e um código enviado a ele, ou com a sua conta Google. Não compartilhe o código de acesso com ninguém.
1.3. Menores de 16 anos precisam da autorização de um dos pais ou do responsável legal para usar a plataforma.
1.4. A Pluvo pode suspender contas que violem estes Termos, após avisar o titular, salvo em casos graves ou exigidos por lei.

2. Privacidade e proteção de dados
2.1. Os dados pessoais são tratados conforme a Política de Privacidade da Pluvo e a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018).
2.2. O seu progresso, as suas respostas e as suas notas servem para acompanhar os seus estudos e para compor médias gerais sem identificação.
2.3. Você pode pedir a exclusão da sua conta e dos seus dados pelo e-mail privacidade@pluvo.com.br.

3. Conduta do usuário
3.1. Nas discussões, trate colegas e professores com respeito. Não são permitidos conteúdos ofensivos, discriminatórios, violentos, ilegais ou que exponham dados de terceiros.
3.2. É proibido publicar propaganda, correntes ou links maliciosos.
3.3. Mensagens podem ser denunciadas por qualquer usuário e removidas pela moderação.
3.4. É proibido tentar acessar contas de outras pessoas, burlar mecanismos de segurança ou sobrecarregar a plataforma.

4. Propriedade intelectual
4.1. Aulas, vídeos, apostilas, questões, resoluções, marcas e logotipos são de titularidade da Pluvo ou de seus licenciantes e estão protegidos pela Lei de Direitos Autorais (Lei nº 9.610/1998).
4.2. O material é licenciado para o seu estudo pessoal. É proibido copiar, revender, redistribuir ou publicar o conteúdo sem autorização por escrito.
4.3. Os PDFs salvos no seu aparelho continuam sujeitos a estas regras.

5. Limitação de responsabilidade
5.1. A Pluvo se empenha para manter a plataforma disponível e o conteúdo correto, mas podem ocorrer interrupções para manutenção ou por falhas de terceiros.
5.2. O curso é um apoio aos estudos e não garante aprovação em exames ou vestibulares.
5.3. A Pluvo não responde por conteúdos publicados por usuários nas discussões, sem prejuízo de removê-los quando tomar conhecimento de irregularidades.

6. Disposições gerais
6.1. Estes Termos podem ser atualizados; mudanças relevantes serão comunicadas no aplicativo ou por e-mail.
6.2. Se alguma cláusula for considerada inválida, as demais continuam em vigor.
6.3. Aplica-se a legislação brasileira, incluindo o Código de Defesa do Consumidor. Fica eleito o foro do domicílio do usuário para resolver eventuais conflitos.
6.4. Dúvidas podem ser enviadas para contato@pluvo.com.br.

Última atualização: 1º de dezembro de 2026.`;
