// The operator's privacy policy. Replace the text to change what the app shows.
export const privacyPolicyText = `A Pluvo Educação ("Pluvo", "nós") respeita a sua privacidade e trata os seus dados pessoais de acordo com a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018 – LGPD) e o Marco Civil da Internet (Lei nº 12.965/2014). Esta Política explica quais dados coletamos quando você usa o aplicativo e a plataforma de estudos da Pluvo, para que os usamos e quais são os seus direitos. Ao criar a sua conta, você declara ter lido e compreendido esta Política.

1. Informações coletadas
1.1. Dados de cadastro: nome, sobrenome, nome social, e-mail, telefone, data de nascimento e CPF, quando informados por você.
1.2. Dados de perfil: foto, curso desejado, área de estudo escolhida e endereço (CEP, estado, cidade, bairro, rua, número e complemento).
1.3. Dados de uso da plataforma: aulas assistidas, etapas concluídas, respostas a exercícios e simulados, notas, avaliações, mensagens publicadas nas discussões e buscas realizadas.
1.4. Dados técnicos: modelo e sistema do aparelho, versão do aplicativo, endereço IP, data e hora de acesso e registros de erros.
1.5. Ao entrar com uma conta Google, recebemos apenas o seu nome e o seu e-mail, para identificar a sua conta.

2. Uso das informações
2.1. Criar e manter a sua conta e enviar o código de acesso por e-mail.
2.2. Oferecer a trilha de estudos, corrigir exercícios e simulados e mostrar o seu progresso comparado à média dos alunos, sem identificar outros estudantes.
2.3. Personalizar o conteúdo de acordo com a sua área de estudo e o curso desejado.
2.4. Enviar comunicações sobre o curso, sempre com a opção de deixar de recebê-las.
2.5. Moderar as discussões, atender denúncias e prevenir fraudes e usos indevidos.
2.6. Cumprir obrigações legais e regulatórias. As bases legais são a execução do contrato, o cumprimento de obrigação legal, o legítimo interesse e, quando necessário, o seu consentimento.

3. Segurança
3.1. Os dados trafegam de forma criptografada (HTTPS) entre o aplicativo e os nossos servidores.
3.2. O código de acesso e o token de sessão são guardados de forma protegida e nunca são exibidos a terceiros.
3.3. O acesso aos dados é restrito às pessoas da equipe que precisam deles para prestar o serviço.
3.4. Nenhum sistema é totalmente imune a incidentes. Se ocorrer um incidente que possa causar risco ou dano relevante, avisaremos você e a Autoridade Nacional de Proteção de Dados (ANPD).

4. Cookies e tecnologias semelhantes
4.1. Na versão web, usamos o armazenamento local do navegador para manter a sua sessão e as suas preferências de exibição.
4.2. Não usamos cookies de publicidade nem vendemos os seus dados.
4.3. Você pode apagar esses dados a qualquer momento nas configurações do navegador; nesse caso, será preciso entrar novamente.

5. Menores de idade
5.1. O curso é voltado a estudantes do ensino médio, e parte deles pode ter menos de 18 anos.
5.2. O tratamento de dados de adolescentes é feito no seu melhor interesse, conforme o artigo 14 da LGPD.
5.3. Menores de 16 anos só podem usar a plataforma com o consentimento de um dos pais ou do responsável legal, que pode pedir a qualquer momento o acesso, a correção ou a exclusão dos dados.

6. Alterações nesta Política
6.1. Podemos atualizar esta Política para refletir mudanças na plataforma ou na legislação.
6.2. Mudanças relevantes serão comunicadas no aplicativo ou por e-mail antes de entrarem em vigor.
6.3. A data da última atualização fica sempre indicada ao final deste texto.

7. Contato
7.1. Você pode exercer os seus direitos de titular (confirmação, acesso, correção, portabilidade, anonimização, exclusão e revogação do consentimento) pelo e-mail privacidade@pluvo.com.br.
7.2. O nosso Encarregado pelo Tratamento de Dados Pessoais (DPO) pode ser contatado pelo mesmo e-mail.
7.3. Responderemos em até 15 dias. Você também pode apresentar reclamação à ANPD.

Última atualização: 1º de dezembro de 2026.`;
